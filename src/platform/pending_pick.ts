import { Listenable } from '@/core/listenable';

/** A picker's question waiting for its answer: the options it was opened with. */
export interface PickRequest<O, A> {
  readonly options: O;
  /** Answers the question (null: dismissed); later answers of the same question are ignored. */
  finish: (answer: A | null) => void;
}

/**
 * The one question a modal picker shows at a time, for the view that draws it (which follows it
 * as a listenable). Opening another question answers the one still showing as dismissed.
 */
export class PendingPick<O, A> extends Listenable {
  private request: PickRequest<O, A> | null = null;

  getRequest = (): PickRequest<O, A> | null => this.request;

  protected open(options: O): Promise<A | null> {
    this.request?.finish(null);
    return new Promise((resolve) => {
      const request: PickRequest<O, A> = {
        options,
        finish: (answer) => {
          if (this.request !== request) return;
          this.request = null;
          this.notifyListeners();
          resolve(answer);
        },
      };
      this.request = request;
      this.notifyListeners();
    });
  }
}
