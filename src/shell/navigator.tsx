import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { useEnterAnimation, useLeaveAnimation } from './layer-motion';
import { NavigationStack } from './navigation-stack';
import type { Entry, RouteTable } from './navigation-stack';
import { NavigatorContext, RouteContext } from './navigator-context';
import { NotFoundPage } from './not-found-page';
import { useRouteFocus, wrapTab } from './route-focus';
import { useTextsLoader } from './use-messages';
import styles from './navigator.module.css';

export type { DialogOptions, PageOptions, PageSource, RouteTable } from './navigation-stack';
export type { Navigator, RouteHandle } from './navigator-context';
export {
  navigateToPageWithSlideTransition,
  useBackHandler,
  useNavigator,
  useRoute,
  useRouteClosed,
} from './navigator-context';

interface HostProps {
  /** Every named route; tests may give only the ones they open. */
  routes: RouteTable | Partial<RouteTable>;
  /** Session history to mirror; the window's by default, none in some tests. */
  history?: History | null;
  /** The address to open, with its query; the window's by default. */
  initialPath?: string;
  children?: ReactNode;
}

/**
 * Renders the whole stack: pages below stay mounted, inert under the route on top; dialogs are
 * the platform's modal `<dialog>`, shown in stack order in the top layer.
 */
export function NavigatorHost({ routes, history, initialPath, children }: HostProps) {
  const texts = useTextsLoader();
  const [stack] = useState(() => {
    const port = history === undefined ? window.history : history;
    const created = new NavigationStack(
      routes,
      port,
      (path) => <NotFoundPage path={path} />,
      texts,
    );
    created.start(initialPath ?? window.location.pathname + window.location.search);
    return created;
  });
  const { entries, leaving } = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.onPopState(event.state);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // A dialog's Escape is ours: the platform would close even one that must stay, and also
      // one that a page has just opened to answer this very back ("Stop this drill?").
      const topIsDialog = () => stack.getSnapshot().entries.at(-1)?.kind === 'dialog';
      const onDialog = topIsDialog();
      if (stack.systemBack() || onDialog || topIsDialog()) event.preventDefault();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [stack]);

  const [dialogs] = useState(() => new Map<number, HTMLDialogElement>());
  const modal = useRef<HTMLDialogElement[]>([]);
  useLayoutEffect(() => {
    // The top layer stacks modals in the order they were shown: reshow from the first that differs.
    const wanted = entries.flatMap((entry) => dialogs.get(entry.id) ?? []);
    const from = modal.current.findIndex((el, i) => el !== wanted[i]);
    const start = from < 0 ? modal.current.length : from;
    for (const el of modal.current.slice(start).reverse()) if (el.open) el.close();
    for (const el of wanted.slice(start)) if (!el.open) el.showModal();
    modal.current = wanted;
  }, [entries, dialogs]);

  // Pages under the top page stop being painted once it has fully come in.
  const [enteredIds, setEnteredIds] = useState<ReadonlySet<number>>(() => new Set());
  const markEntered = useCallback(
    (id: number) => setEnteredIds((ids) => (ids.has(id) ? ids : new Set(ids).add(id))),
    [],
  );
  const topId = entries.at(-1)?.id;
  const topPageIndex = entries.findLastIndex((entry) => entry.kind === 'page');
  const topPageIn = topPageIndex >= 0 && enteredIds.has(entries[topPageIndex].id);
  const layers: { entry: Entry; isLeaving: boolean; covered: boolean }[] = [
    ...entries.map((entry, index) => ({
      entry,
      isLeaving: false,
      covered: entry.kind === 'page' && index < topPageIndex && topPageIn,
    })),
    ...leaving.map((entry) => ({ entry, isLeaving: true, covered: false })),
  ];

  return (
    <NavigatorContext.Provider value={stack}>
      {/* While a route leaves, a second tap lands on nothing rather than on the route below. */}
      <div className={styles.stack} data-settling={leaving.length > 0 ? '' : undefined}>
        {layers.map(({ entry, isLeaving, covered }) => {
          const isTop = entry.id === topId;
          return (
            <RouteContext.Provider
              key={entry.id}
              value={{ id: entry.id, isTop, isClosed: isLeaving }}
            >
              <Layer
                entry={entry}
                isTop={isTop}
                isLeaving={isLeaving}
                covered={covered}
                takeFocusOnOpen={!(entry.kind === 'page' && entry.opening)}
                dialogs={dialogs}
                onEntered={markEntered}
                onLeft={() => stack.finishLeaving(entry.id)}
                onBack={() => isTop && stack.systemBack()}
                onBarrier={() =>
                  entry.kind === 'dialog' && entry.dismissible && stack.remove(entry.id)
                }
              />
            </RouteContext.Provider>
          );
        })}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  entry: Entry;
  isTop: boolean;
  isLeaving: boolean;
  covered: boolean;
  takeFocusOnOpen: boolean;
  dialogs: Map<number, HTMLDialogElement>;
  onEntered: (id: number) => void;
  onLeft: () => void;
  onBack: () => void;
  onBarrier: () => void;
}

function Layer(props: LayerProps) {
  const { entry, isTop, isLeaving, covered, onEntered, onLeft } = props;
  const ref = useRef<HTMLDivElement & HTMLDialogElement>(null);
  const entered = useEnterAnimation(ref, entry);
  useEffect(() => {
    if (entered) onEntered(entry.id);
  }, [entered, onEntered, entry.id]);
  useLeaveAnimation(ref, entry, isLeaving, onLeft);
  useRouteFocus(ref, entry.kind, isTop && !isLeaving, props.takeFocusOnOpen);

  const inert = !isTop || isLeaving;
  if (entry.kind === 'page') {
    return (
      <div
        ref={ref}
        className={styles.page}
        inert={inert}
        aria-hidden={inert || undefined}
        data-covered={covered ? '' : undefined}
        data-route={entry.name ?? undefined}
      >
        {entry.element}
      </div>
    );
  }
  const register = (el: HTMLDialogElement | null) => {
    ref.current = el as (HTMLDivElement & HTMLDialogElement) | null;
    if (el && !isLeaving) props.dialogs.set(entry.id, el);
    else props.dialogs.delete(entry.id);
  };
  return (
    <dialog
      ref={register}
      className={entry.coversApp ? `${styles.dialog} ${styles.coversApp}` : styles.dialog}
      aria-label={entry.label}
      inert={isLeaving}
      data-leaving={isLeaving ? '' : undefined}
      onKeyDown={(event) => wrapTab(event.nativeEvent, event.currentTarget)}
      onCancel={(event) => {
        // Escape and the platform's other close requests go through the system back.
        event.preventDefault();
        props.onBack();
      }}
    >
      <div className={styles.barrier} data-barrier="" onClick={props.onBarrier} />
      <div className={styles.dialogBox} data-dialog-box="">
        {entry.element}
      </div>
    </dialog>
  );
}
