import BackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import { commonMessages } from '../shell/messages';
import { useRoute } from '../shell/navigator';
import { useMessages } from '../shell/use-messages';
import styles from './back-bar.module.css';

interface Props {
  title: string;
  /** The bar's own layout and colours. */
  className: string;
  titleClassName: string;
  backClassName?: string;
}

/** A page's top bar: a white back arrow that closes the page, and the page's title. */
export function BackBar({ title, className, titleClassName, backClassName }: Props) {
  const route = useRoute();
  const t = useMessages(commonMessages);
  return (
    <header className={className}>
      <button
        type="button"
        className={backClassName ? `${styles.back} ${backClassName}` : styles.back}
        aria-label={t('back')}
        onClick={() => route.close()}
      >
        <BackIcon aria-hidden width={24} height={24} />
      </button>
      <h1 className={titleClassName}>{title}</h1>
    </header>
  );
}
