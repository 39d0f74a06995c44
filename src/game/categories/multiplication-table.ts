/** The tables asked at a level: multipliers 2 to `range`, the higher ones listed more often. */
export interface MultiplicationTable {
  readonly range: number;
  readonly weighted: readonly number[];
}

function build(range: number, thrice: number, twice: number): MultiplicationTable {
  const weighted: number[] = [];
  for (let i = 2; i <= range; i++) {
    const copies = i > range - thrice ? 3 : i > range - twice ? 2 : 1;
    for (let c = 0; c < copies; c++) weighted.push(i);
  }
  return { range, weighted };
}

const TABLES = [build(4, 2, 4), build(6, 2, 4), build(9, 2, 4), build(12, 4, 8)];

export function multiplicationTable(level: number): MultiplicationTable {
  return TABLES[level <= 3 ? 0 : level <= 5 ? 1 : level <= 7 ? 2 : 3];
}
