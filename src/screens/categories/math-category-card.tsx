import type { CSSProperties } from 'react';
import { Fragment } from 'react';
import FavoriteIcon from '@material-design-icons/svg/filled/favorite.svg?react';
import { useNavigator } from '../../shell/navigator';
import { useLanguage } from '../../shell/use-messages';
import { categoryName } from '../../ui/category-name';
import type { LoadedCategory } from './category-menu-data';
import { categoriesMessages } from './messages';
import styles from './math-category-card.module.css';

interface Props {
  category: LoadedCategory;
  /** Runs once the category's game screen has closed. */
  onReturn: () => void;
  /** The single-row layout of the basic menu's "Mixed" card. */
  isWide?: boolean;
}

/**
 * A category's card: its symbol, title, level and attempts; a tap opens its game screen. Its name
 * reads the visible words in their order, then what the heart's number means; the spaces between
 * the parts keep "Level: 1" and "99" two words for whoever reads the text itself.
 */
export function MathCategoryCard({ category, onReturn, isWide = false }: Props) {
  const navigator = useNavigator();
  const language = useLanguage();
  const t = language.t(categoriesMessages);
  const { icon: Icon, text, color, page, level, attempts, iconText } = category;

  const shownName = categoryName(text, language);
  const name = t('cardLabel', { name: shownName, level, attempts });
  const open = async () => {
    await navigator.pushNamed(page);
    onReturn();
  };

  const badges = (
    <span className={styles.badges}>
      <span className={styles.badge}>{t('cardLevel', { level })}</span>{' '}
      <span className={styles.badge}>
        {attempts}
        <FavoriteIcon aria-hidden width={16} height={16} className={styles.heart} />
      </span>
    </span>
  );

  if (isWide) {
    return (
      <button
        type="button"
        className={`${styles.card} ${styles.wide}`}
        aria-label={name}
        data-focus-key={text}
        style={{ backgroundColor: color, '--fill': color } as CSSProperties}
        onClick={() => void open()}
      >
        <span className={styles.wideStart}>
          <Icon aria-hidden width={30} height={30} />
          <span className={styles.wideTitle}>{shownName}</span>
        </span>{' '}
        {badges}
      </button>
    );
  }

  return (
    <button
      type="button"
      className={styles.card}
      aria-label={name}
      data-focus-key={text}
      style={{ backgroundColor: color, '--fill': color } as CSSProperties}
      onClick={() => void open()}
    >
      {iconText ? (
        // Drawn by the style sheet: the symbol is a picture, not words a name must contain.
        <span className={styles.iconText} aria-hidden data-symbol={iconText} />
      ) : (
        <Icon aria-hidden width={45} height={45} data-icon="" />
      )}
      <span className={styles.spacer} />
      <span className={styles.title}>{breakableTitle(shownName)}</span> {badges}
    </button>
  );
}

/** Lets a long two-part title ("Multiply/Divide") wrap after its slash rather than mid-word. */
function breakableTitle(text: string) {
  return text.split('/').map((part, index) => (
    <Fragment key={index}>
      {index > 0 && (
        <>
          /<wbr />
        </>
      )}
      {part}
    </Fragment>
  ));
}
