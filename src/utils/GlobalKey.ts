/**
 * Lets a screen reach the state of a page it built (the home screen hands
 * each report to its live map this way). The page attaches its state while
 * it is mounted; a call made while it is not reaches nothing.
 */
export class GlobalKey<State> {
  private state: State | undefined;

  attach(state: State): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = undefined;
    };
  }

  get currentState(): State | undefined {
    return this.state;
  }
}
