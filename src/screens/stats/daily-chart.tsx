import type { Language } from '../../services/i18n/language';
import { useLanguage, useMessages } from '../../shell/use-messages';
import { statsMessages } from './messages';
import type { DayFigures } from './stats-figures';
import { formatPercent } from './stats-format';
import styles from './stats-page.module.css';

const WIDTH = 350;
const HEIGHT = 170;
const TOP = 10;
const AXIS = 22; // room for the day numbers under the bars
const PLOT = HEIGHT - TOP - AXIS;
const BAR_COLOUR = '#ffeb3b';
const LINE_COLOUR = '#00e5ff';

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
  const slot = WIDTH / days.length;
  const most = Math.max(1, ...days.map((d) => d.questions));
  const x = (i: number) => slot * i + slot / 2;
  const y = (share: number) => TOP + PLOT * (1 - share);
  const points = days.flatMap((d, i) => (d.accuracy === null ? [] : [[x(i), y(d.accuracy / 100)]]));

  return (
    <figure className={styles.chart}>
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden className={styles.chartDrawing}>
        <line x1={0} x2={WIDTH} y1={y(0)} y2={y(0)} stroke="#ffffff80" />
        {days.map((d, i) => {
          const height = (PLOT * d.questions) / most;
          return (
            <g key={d.date}>
              <rect
                x={x(i) - slot * 0.3}
                width={slot * 0.6}
                y={y(0) - height}
                height={height}
                rx={2}
                fill={BAR_COLOUR}
              />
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
      <figcaption className={styles.legend} aria-hidden>
        <span>
          <i style={{ background: BAR_COLOUR }} /> {t('questions')}
        </span>
        <span>
          <i className={styles.legendLine} style={{ background: LINE_COLOUR }} /> {t('accuracy')}
        </span>
      </figcaption>
      <table className={styles.visuallyHidden}>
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
