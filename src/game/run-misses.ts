import type { AnswerEntry, GameEntry, PlayRecordPort } from './play-record';

/**
 * The record port handed to an engine, passed through to the record, that also keeps the misses
 * (wrong answers, time-outs, skips) of the game told last, so its screen can offer their review.
 */
export class RunMisses implements PlayRecordPort {
  private answers: AnswerEntry[] = [];
  private finished: readonly AnswerEntry[] = [];

  constructor(private readonly port: PlayRecordPort) {}

  now(): number {
    return this.port.now();
  }

  addAnswer(entry: AnswerEntry): void {
    this.port.addAnswer(entry);
    if (entry.outcome !== 'right') this.answers.push(entry);
  }

  addGame(entry: GameEntry): void {
    this.port.addGame(entry);
    // A game left unfinished tells no game: its misses are the ones from before this one began.
    this.finished = this.answers.filter((answer) => answer.at >= entry.startedAt);
    this.answers = [];
  }

  /** The misses of the last finished game, in the order they were made. */
  get lastGame(): readonly AnswerEntry[] {
    return this.finished;
  }

  /** Forgets the last game's misses: their review is no longer offered. */
  clear(): void {
    this.finished = [];
  }
}
