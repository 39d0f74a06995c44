/*
 * Shows the player's statistics: four headline cards, then a daily chart, a table by category and
 * the facts missed most. A hook reads the record's running totals for the days on show, turns them
 * into figures and holds them with a loading state, reading again when another tab reports news.
 * The page combines that state with the database's own problem to choose between cards alone, a
 * note, or the full details. From there a button starts a review of the missed facts.
 */
import { useEffect, useId, useState } from 'react';
import type { ComponentType, SVGProps } from 'react';
import GamesIcon from '@material-design-icons/svg/filled/games.svg?react';
import LeaderboardIcon from '@material-design-icons/svg/filled/leaderboard.svg?react';
import AccuracyIcon from '@material-design-icons/svg/filled/check_circle_outline.svg?react';
import TimerIcon from '@material-design-icons/svg/filled/timer.svg?react';
import { isCategoryKey } from '../../game/category-index';
import type { RecordMode } from '../../game/play-record';
import type { Language } from '../../services/i18n/language';
import { hasRightToLeftLetters } from '../../services/i18n/message-format';
import { useLanguage, useMessages } from '../../shell/use-messages';
import type { Translate } from '../../shell/use-messages';
import { categoryName } from '../../ui/category-name';
import { questionText } from '../../ui/question-text';
import { TitledPage } from '../../ui/titled-page';
import { DailyChart } from './daily-chart';
import { statsMessages } from './messages';
import type { StatsMessageId } from './messages';
import { shownDays, statsFromTotals } from './stats-figures';
import { formatPercent, formatSeconds } from './stats-format';
import type { CategoryRow, StatsFigures } from './stats-figures';
import styles from './stats-page.module.css';
import hidden from '../../shell/visually-hidden.module.css';
import { useNavigator } from '../../shell/navigator';
import { useClock, useRecord, useTabs } from '../../shell/platform-context';
import { DATABASE_MESSAGES, useDatabaseProblem } from '../../shell/database-notice';
import { commonMessages } from '../../shell/messages';
import { openReview } from '../review/review-page-loader';

type T = Translate<StatsMessageId>;

/**
 * One headline card, kept as data so that all cards share a single builder. The label also serves
 * as the React key, so no two cards may have the same one.
 */
interface StatsCard {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  iconColor: string;
  label: StatsMessageId;
  /** A line under the figure saying what it counts. */
  note?: StatsMessageId;
  /**
   * Called once there are figures; before that the builder puts a placeholder instead. A figure
   * can still be null inside them, which the formatters turn into a dash.
   */
  value: (stats: StatsFigures, language: Language) => string;
}

/**
 * The order here is the order on the page.
 */
const CARDS: readonly StatsCard[] = [
  {
    icon: GamesIcon,
    iconColor: '#ffeb3b',
    label: 'gamesPlayed',
    // Plain digits without grouping in every language: 1200 stays "1200".
    value: (s) => String(s.gamesPlayed),
  },
  {
    icon: LeaderboardIcon,
    iconColor: '#00bcd4',
    label: 'highestScore',
    note: 'quickPlayOnly',
    value: (s) => String(s.highestScore),
  },
  {
    icon: AccuracyIcon,
    iconColor: '#9c27b0',
    label: 'accuracyRate',
    value: (s, language) => formatPercent(s.accuracy, language),
  },
  {
    icon: TimerIcon,
    iconColor: '#ffffff5b',
    label: 'averageTime',
    value: (s, language) => formatSeconds(s.averageMs, language),
  },
];

// A row of another mode than a category's run names the mode before the kind of question.
const MODE_ROWS: Record<Exclude<RecordMode, 'category'>, StatsMessageId> = {
  'quick-easy': 'rowQuickPlay',
  'quick-pad': 'rowNumberPad',
  review: 'rowReview',
  practice: 'rowPractice',
  drill: 'rowDrill',
};

/**
 * The figures exist in the done state alone, so code has to check the status before using them.
 * useStats sets the first three states; blocked is worked out in StatsPage.
 */
type Shown =
  | { status: 'loading' }
  | { status: 'done'; stats: StatsFigures }
  | { status: 'unavailable' }
  | { status: 'blocked' };

/** The player's statistics, from the running totals of the record kept on the device. */
export function StatsPage() {
  const loaded = useStats();
  // Counts only while the record is still loading: once figures or a failure have arrived, a
  // blocked database no longer changes what is shown.
  const problem = useDatabaseProblem();
  // Waiting on other tabs to close says so, rather than showing figures still to come.
  const shown: Shown =
    loaded.status === 'loading' && problem === 'blocked' ? { status: 'blocked' } : loaded;
  const t = useMessages(statsMessages);
  const language = useLanguage();
  // Null in every state but done, which is what makes the cards fall back to their placeholders
  // and keeps the details away.
  const stats = shown.status === 'done' ? shown.stats : null;
  return (
    <TitledPage title={t('title')} focusableBody>
      <ul className={styles.cards} aria-busy={shown.status === 'loading'}>
        {CARDS.map((card) => buildStatsCard(card, stats, shown.status, t, language))}
      </ul>
      <FactMapButton label={t('factMap')} />
      {shown.status === 'unavailable' && <p className={styles.note}>{t('unavailable')}</p>}
      {shown.status === 'blocked' && (
        <p className={styles.note}>{language.t(commonMessages)(DATABASE_MESSAGES.blocked)}</p>
      )}
      {stats?.empty && <p className={styles.note}>{t('empty')}</p>}
      {stats && !stats.empty && <Details stats={stats} t={t} language={language} />}
    </TitledPage>
  );
}

function useStats(): Shown {
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  const record = useRecord();
  const clock = useClock();
  const tabs = useTabs();
  useEffect(() => {
    // A read under way can't be called back. This flag, one for each run of the effect, makes its
    // late result do nothing after the page has closed or the effect has restarted.
    let open = true;
    // Doesn't go back to loading, so on a reload the old figures stay up until the new ones
    // replace them.
    const load = () => {
      // Read once for both steps: the days asked for and the days drawn then match, even if
      // midnight passes during the read.
      const now = clock.now();
      // The failure handler sits after both steps, so an error in reading the totals or in working
      // out the figures ends as unavailable. A failed reload also replaces figures already shown.
      record
        .totals(shownDays(now))
        .then((totals) => statsFromTotals(totals, now))
        .then(
          (stats) => open && setShown({ status: 'done', stats }),
          () => open && setShown({ status: 'unavailable' }),
        );
    };
    load();
    // What another tab imports or plays shows here too.
    const stop = tabs.onNews(load);
    // Unsubscribes as well as dropping late results; otherwise news from other tabs would go on
    // starting reads for a page that is gone.
    return () => {
      open = false;
      stop();
    };
  }, [record, clock, tabs]);
  return shown;
}

function buildStatsCard(
  { icon: Icon, iconColor, label, note, value }: StatsCard,
  stats: StatsFigures | null,
  status: Shown['status'],
  t: T,
  language: Language,
) {
  // An ellipsis means a figure is coming, a dash that none is: unavailable and blocked both get
  // the dash. With an empty record the figures do exist, so games show 0 while accuracy gets its
  // dash from the formatter.
  const text = stats ? value(stats, language) : status === 'loading' ? '…' : '–';
  return (
    <li key={label} className={styles.card}>
      <Icon aria-hidden width={40} height={40} fill={iconColor} className={styles.icon} />
      <div className={styles.texts}>
        <span className={styles.label}>{t(label)}</span>
        <span className={styles.value}>{text}</span>
        {note && <span className={styles.label}>{t(note)}</span>}
      </div>
    </li>
  );
}

/**
 * Drawn when something counted has been played. The missed list can still be empty, say after
 * right answers alone; a note then takes its place and the practice button is left out.
 */
function Details({ stats, t, language }: { stats: StatsFigures; t: T; language: Language }) {
  // Gives the category heading an id unique on the page, by which the scrolling table box takes
  // the heading as its accessible name.
  const id = useId();
  return (
    <>
      <h2 className={styles.sectionTitle}>{t('lastDays')}</h2>
      <DailyChart days={stats.lastDays} />
      <h2 id={`${id}-by-category`} className={styles.sectionTitle}>
        {t('byCategory')}
      </h2>
      {/* Wider than a zoomed screen, the table scrolls in its box, not the page: keys scroll it too. */}
      <div
        className={styles.tableBox}
        role="region"
        aria-labelledby={`${id}-by-category`}
        tabIndex={0}
      >
        <table className={styles.table}>
          <thead>
            <tr>
              <th scope="col">
                <span className={hidden.hidden}>{t('category')}</span>
              </th>
              <th scope="col">{t('questions')}</th>
              <th scope="col">{t('accuracy')}</th>
              <th scope="col">{t('medianTime')}</th>
            </tr>
          </thead>
          <tbody>
            {stats.byCategory.map((row) => (
              <tr key={`${row.mode} ${row.category}`}>
                <th scope="row">{rowName(row, t, language)}</th>
                <td>{row.questions}</td>
                <td>{formatPercent(row.accuracy, language)}</td>
                <td>{formatSeconds(row.medianMs, language)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <h2 className={styles.sectionTitle}>{t('mostMissed')}</h2>
      {stats.mostMissed.length === 0 ? (
        <p className={styles.note}>{t('nothingMissed')}</p>
      ) : (
        <ol className={styles.missed}>
          {stats.mostMissed.map(({ fact, question, misses }) => (
            <li key={fact}>
              <MissedQuestion text={questionText(question, language)} />
              <span>{t('missedTimes', { misses })}</span>
            </li>
          ))}
        </ol>
      )}
      {stats.mostMissed.length > 0 && <PractiseThese stats={stats} t={t} />}
    </>
  );
}

/**
 * A missed question as drawn in the list: a sum of symbols alone reads left to right in every
 * language, or Arabic would show "10 - 9 =" as "= 9 - 10"; a translated sentence keeps its own
 * direction, its expression isolated inside it already.
 */
function MissedQuestion({ text }: { text: string }) {
  // "10 − 9" has no right-to-left letters and is forced to ltr. For an Arabic sentence the
  // undefined leaves the attribute out, and bdi then takes the direction from the text itself.
  const dir = hasRightToLeftLetters(text) ? undefined : 'ltr';
  return (
    <bdi className={styles.missedQuestion} dir={dir}>
      {text}
    </bdi>
  );
}

/**
 * Needs no figures, so the page offers it in every state, even while loading or when the record
 * can't be read.
 */
function FactMapButton({ label }: { label: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.practise}
      onClick={() => void navigator.pushNamed('/facts')}
    >
      {label}
    </button>
  );
}

/** Reviews the facts missed most, each as it was last missed. */
function PractiseThese({ stats, t }: { stats: StatsFigures; t: T }) {
  const navigator = useNavigator();
  // Passes on the whole recorded answers rather than the fact names, in the list's own order, so
  // the review starts with the fact missed most.
  const missed = stats.mostMissed.map((fact) => fact.latest);
  return (
    <button
      type="button"
      className={styles.practise}
      onClick={() => void openReview(navigator, missed)}
    >
      {t('practiseThese')}
    </button>
  );
}

/** The row's kind of question: a category's name, a quick-play kind ("algebra"), or its symbol. */
function kindName(category: string, t: T, language: Language): string {
  // Tested first, so that a category's key gets its translated name; what remains is a quick-play
  // kind.
  if (isCategoryKey(category)) return categoryName(category, language);
  // A symbol such as "×" needs no translation and is returned as it is.
  return category === 'algebra' ? t('algebra') : category;
}

/**
 * The same kind can occur in several modes, so the mode is part of the name except for category
 * runs. In German, quick-pad with algebra becomes "Ziffernblock Algebra", while a category row
 * reads just "Addition".
 */
function rowName({ mode, category }: CategoryRow, t: T, language: Language): string {
  return mode === 'category'
    ? kindName(category, t, language)
    : t(MODE_ROWS[mode], { category: kindName(category, t, language) });
}
