import { options } from 'preact';

/**
 * Runs effects in a task of their own right after the render, as React's scheduler does, instead
 * of waiting for the next animation frame: subscriptions and loads start as soon as a screen is
 * in, in a background tab and under a stopped test clock too, and still outside the tap's handler.
 */
export function runEffectsInNextTask(): void {
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.splice(0).forEach((run) => run());
  options.requestAnimationFrame = (callback) => {
    if (queue.push(callback) === 1) channel.port2.postMessage(null);
  };
}
