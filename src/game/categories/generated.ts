/** What a generator hands the engine: the question, its answer and four options (answer first). */
export interface GeneratedQuestion<Q, A> {
  question: Q;
  answer: A;
  options: A[];
  title?: string;
}
