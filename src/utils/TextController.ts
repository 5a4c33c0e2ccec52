import { ChangeNotifier } from './changeNotifier';

/** The text of one input field, owned by a screen's state and read or cleared by it. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
