function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/** An immutable fraction. Equal fractions are equal in reduced form (2/4 equals 1/2). */
export class Fraction {
  readonly numerator: number;
  readonly denominator: number;

  constructor(numerator: number, denominator: number) {
    if (denominator === 0) throw new RangeError('Denominator cannot be zero.');
    this.numerator = numerator;
    this.denominator = denominator;
  }

  /** Reduced by the greatest common divisor; each field keeps its sign (2/−4 gives 1/−2). */
  simplify(): Fraction {
    if (this.numerator === 0) return new Fraction(0, 1);
    const divisor = gcd(this.numerator, this.denominator);
    return new Fraction(this.numerator / divisor, this.denominator / divisor);
  }

  toDouble(): number {
    return this.numerator / this.denominator;
  }

  toString(): string {
    return `${this.numerator}/${this.denominator}`;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Fraction)) return false;
    const a = this.simplify();
    const b = other.simplify();
    return a.numerator === b.numerator && a.denominator === b.denominator;
  }

  /** Agrees with `equals`: built from the reduced form. */
  hashCode(): number {
    const { numerator, denominator } = this.simplify();
    return (Math.imul(hashWhole(numerator), 31) + hashWhole(denominator)) | 0;
  }
}

function hashWhole(n: number): number {
  // Folds the high bits in so that numbers beyond 32 bits still spread.
  return (n | 0) ^ Math.floor(n / 2 ** 32);
}

/** 0 when either is 0, else the positive least common multiple. */
export function findLCM(a: number, b: number): number {
  if (a === 0 || b === 0) return 0;
  return Math.abs((a / gcd(a, b)) * b);
}

export function addFractions(x: Fraction, y: Fraction): Fraction {
  return combine(x, y, 1);
}

export function subtractFractions(x: Fraction, y: Fraction): Fraction {
  return combine(x, y, -1);
}

function combine(x: Fraction, y: Fraction, sign: 1 | -1): Fraction {
  const m = findLCM(x.denominator, y.denominator);
  const top = x.numerator * (m / x.denominator) + sign * y.numerator * (m / y.denominator);
  return new Fraction(top, m).simplify();
}

export function multiplyFractions(x: Fraction, y: Fraction): Fraction {
  return new Fraction(x.numerator * y.numerator, x.denominator * y.denominator).simplify();
}

export function divideFractions(x: Fraction, y: Fraction): Fraction {
  if (y.numerator === 0) throw new RangeError('Cannot divide by zero fraction.');
  return new Fraction(x.numerator * y.denominator, x.denominator * y.numerator).simplify();
}
