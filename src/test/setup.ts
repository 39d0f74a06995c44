import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy… and waitFor wait for a state; a busy machine may take far longer than the 1 s default to
// reach it, so the limit only ends a hang.
configure({ asyncUtilTimeout: 15_000 });

// jsdom has no modal dialogs: enough of them for the navigator (the open attribute, Escape as a
// cancelable `cancel` that closes unless prevented, and `close`). Inertness is the browser's.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  const modals: HTMLDialogElement[] = [];
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    if (this.open) throw new DOMException('The dialog is already open.', 'InvalidStateError');
    this.setAttribute('open', '');
    modals.push(this);
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement, value?: string) {
    if (!this.open) return;
    this.removeAttribute('open');
    if (value !== undefined) this.returnValue = value;
    modals.splice(modals.indexOf(this), 1);
    this.dispatchEvent(new Event('close'));
  };
  // The platform acts after the event has gone round, unless a listener prevented it.
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    queueMicrotask(() => {
      const top = modals.filter((el) => el.isConnected).at(-1);
      if (event.defaultPrevented || !top) return;
      if (top.dispatchEvent(new Event('cancel', { cancelable: true }))) top.close();
    });
  });
}

afterEach(() => {
  cleanup();
  localStorage.clear();
});
