/*
 * Draws questions and accuracy per day in one SVG with two vertical scales, and repeats the
 * figures in a visually hidden table. The busiest day sets the bars' scale, and the x and y
 * helpers turn a day's index and a share of the height into drawing coordinates for bars, line and
 * labels alike. A strip laid over the plot turns taps and arrow keys into a chosen index, the only
 * state, which decides the bar that gets an outline and its number.
 */
import { useState } from 'react';
import type { Language } from '../../services/i18n/language';
import { useLanguage, useMessages } from '../../shell/use-messages';
import { statsMessages } from './messages';
import type { DayFigures } from './stats-figures';
import { formatPercent } from './stats-format';
import styles from './stats-page.module.css';
import hidden from '../../shell/visually-hidden.module.css';

/**
 * These sizes are units of the viewBox, not pixels; the drawing scales as a whole.
 */
const WIDTH = 350;
const HEIGHT = 170;
const TOP = 16; // room for a chosen bar's value above it
const AXIS = 22; // room for the day numbers under the bars
const LEFT = 30; // room for the questions' scale
const RIGHT = 36; // room for the accuracy's scale
/**
 * 170 - 16 - 22 leaves 132 units for the plot.
 */
const PLOT = HEIGHT - TOP - AXIS;

/** The top of the scale: the most questions of a day, rounded up to 1, 2 or 5 times a power of 10. */
export function scaleTop(most: number): number {
  // The largest power of 10 not above most: 37 gives 10. The floor of 1 keeps a zero from reaching
  // the logarithm.
  const power = 10 ** Math.floor(Math.log10(Math.max(1, most)));
  // For 37 the candidates are 10, 20, 50 and 100, and 50 is the first that is high enough. The
  // factor 10 makes sure there is a match, so a count of 70 gets 100.
  return [1, 2, 5, 10].map((k) => k * power).find((top) => top >= most)!;
}
/**
 * Shared by the drawing and the legend, so the two stay in step.
 */
const BAR_COLOUR = '#ffeb3b';
const LINE_COLOUR = '#00e5ff';

/**
 * Noon without a zone is read as local time, which keeps the day. A bare date would be read as
 * midnight UTC and show the day before in zones west of it.
 */
const dayLabel = (date: string, language: Language) =>
  new Date(`${date}T12:00:00`).toLocaleDateString(language.numberLocale, {
    month: 'short',
    day: 'numeric',
  });

/**
 * Questions per day as bars, accuracy as a line, over the last 14 days. The drawing is hidden
 * from assistive technology; the table beside it gives the same figures.
 */
export function DailyChart({ days }: { days: readonly DayFigures[] }) {
  const t = useMessages(statsMessages);
  const language = useLanguage();
  const [chosen, choose] = useState<number | null>(null);
  // 284 units across: with 14 days, about 20.3 for each.
  const slot = (WIDTH - LEFT - RIGHT) / days.length;
  // At least 1, so that days without a single question do not make the scale zero and the
  // divisions below fail.
  const most = scaleTop(Math.max(1, ...days.map((d) => d.questions)));
  const x = (i: number) => LEFT + slot * i + slot / 2;
  // SVG coordinates grow downwards, so the share is turned round: 1 lies at 16, the top of the
  // plot, and 0 at 148, its foot.
  const y = (share: number) => TOP + PLOT * (1 - share);
  // A day without accuracy gives no point, and the line runs straight from the day before it to
  // the day after.
  const points = days.flatMap((d, i) => (d.accuracy === null ? [] : [[x(i), y(d.accuracy / 100)]]));

  // The middle mark is dropped when it is not whole: a top of 5 would give 2.5, so only 0 and 5
  // are drawn, while 10 keeps its 5. A single accuracy point gets its dot but no line, which needs
  // two.
  return (
    <figure className={styles.chart}>
      <p className={styles.axisTitle} aria-hidden>
        {t('questionsPerDay')}
      </p>
      <div className={styles.chartArea}>
        <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden className={styles.chartDrawing}>
          {[0, most / 2, most].filter(Number.isInteger).map((n) => (
            <g key={n}>
              <line
                x1={LEFT}
                x2={WIDTH - RIGHT}
                y1={y(n / most)}
                y2={y(n / most)}
                stroke={n ? '#ffffff30' : '#ffffff80'}
              />
              <text
                x={LEFT - 4}
                y={y(n / most) + 4}
                textAnchor="end"
                fontSize={11}
                fill="#ffffffd0"
              >
                {n}
              </text>
            </g>
          ))}
          {/* The line's own scale, in its colour: accuracy is a share, not a count. */}
          {[0, 0.5, 1].map((share) => (
            <text
              key={share}
              x={WIDTH - RIGHT + 4}
              y={y(share)}
              dominantBaseline="middle"
              fontSize={11}
              fill={LINE_COLOUR}
            >
              {formatPercent(share * 100, language)}
            </text>
          ))}
          {days.map((d, i) => {
            // 25 questions under a top of 50 give half the plot, 66 units.
            const height = (PLOT * d.questions) / most;
            // A rect is drawn downwards from its y, so the bar starts at its height above the
            // foot. It fills 0.6 of its slot, centred, which leaves a gap between neighbours.
            return (
              <g key={d.date}>
                <rect
                  x={x(i) - slot * 0.3}
                  width={slot * 0.6}
                  y={y(0) - height}
                  height={height}
                  rx={2}
                  fill={BAR_COLOUR}
                  stroke={chosen === i ? '#ffffff' : undefined}
                  strokeWidth={2}
                />
                {chosen === i && (
                  <text
                    data-bar-value
                    x={x(i)}
                    y={y(0) - height - 4}
                    textAnchor="middle"
                    fontSize={12}
                    fontWeight={700}
                    fill="#ffffff"
                  >
                    {d.questions}
                  </text>
                )}
                <text x={x(i)} y={HEIGHT - 6} textAnchor="middle" fontSize={11} fill="#ffffffd0">
                  {Number(d.date.slice(-2))}
                </text>
              </g>
            );
          })}
          {points.length > 1 && (
            <polyline
              points={points.map((p) => p.join(',')).join(' ')}
              fill="none"
              stroke={LINE_COLOUR}
              strokeWidth={2.5}
            />
          )}
          {points.map(([px, py]) => (
            <circle key={px} cx={px} cy={py} r={3.5} fill={LINE_COLOUR} />
          ))}
        </svg>
        {/*
        Over the drawing: a tap shows the value of the bar under it; from a keyboard the chart
        takes the focus on today's bar and the arrows move along the days.
      */}
        <div
          className={styles.bars}
          style={{ left: `${(100 * LEFT) / WIDTH}%`, right: `${(100 * RIGHT) / WIDTH}%` }}
          role="group"
          tabIndex={0}
          aria-label={t('questionsPerDay')}
          onPointerDown={(event) => {
            // The strip spans just the plot, between the two scales, so its width divides evenly
            // among the days whatever size the chart has on screen.
            const box = event.currentTarget.getBoundingClientRect();
            // On a strip 284 pixels wide with 14 days, a tap 100 pixels in gives 4.93, so index 4,
            // the fifth day.
            const at = Math.floor(((event.clientX - box.left) / box.width) * days.length);
            // A tap on the very right edge would give days.length, one too many, hence the limits.
            // Pointer down comes before focus, and the focus handler keeps an index that is
            // already set, so it does not replace the tapped day with the last.
            choose(Math.min(days.length - 1, Math.max(0, at)));
          }}
          onFocus={() => choose((now) => now ?? days.length - 1)}
          onBlur={() => choose(null)}
          onKeyDown={(event) => {
            // Any other key gives undefined and returns before preventDefault, so Tab still leaves
            // the chart.
            const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
            if (!step) return;
            // Keeps the arrows from scrolling as well.
            event.preventDefault();
            // Stops at both ends without wrapping: right on the last day stays there. With nothing
            // chosen, it counts from the last day.
            choose((now) =>
              Math.min(days.length - 1, Math.max(0, (now ?? days.length - 1) + step)),
            );
          }}
        />
      </div>
      <figcaption className={styles.legend} aria-hidden>
        <span>
          <i style={{ background: BAR_COLOUR }} /> {t('questions')}
        </span>
        <span>
          <i className={styles.legendLine} style={{ background: LINE_COLOUR }} /> {t('accuracy')}
        </span>
      </figcaption>
      <table className={hidden.hidden}>
        <caption>{t('chartCaption')}</caption>
        <thead>
          <tr>
            <th scope="col">{t('day')}</th>
            <th scope="col">{t('questions')}</th>
            <th scope="col">{t('accuracy')}</th>
          </tr>
        </thead>
        <tbody>
          {days.map((d) => (
            <tr key={d.date}>
              <th scope="row">{dayLabel(d.date, language)}</th>
              <td>{d.questions}</td>
              <td>{formatPercent(d.accuracy, language)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
