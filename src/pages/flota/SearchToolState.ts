import { ChangeNotifier } from '../../utils/changeNotifier';
import { TextController } from '../../utils/TextController';

/**
 * The search bar of the fleet list: its field, and the text it last
 * reported. Every change of the field (typing, pasting, clearing) is
 * reported at once; the fleet list decides when the search runs.
 */
export class SearchToolState extends ChangeNotifier {
  readonly controller = new TextController();
  /** The text last reported; the cancel icon shows while it is not empty. */
  lastText = '';
  private readonly stop: () => void;

  constructor(
    private readonly onSearch: (text: string) => void,
    textsearch: string,
  ) {
    super();
    this.stop = this.controller.addListener(() => this._handleEvent());
    // A text to start with counts as a change, and is reported when it is not empty.
    if (textsearch !== '') this.controller.text = textsearch;
  }

  _handleEvent(): void {
    const text = this.controller.text;
    if (text === this.lastText) return;
    this.lastText = text;
    this.notifyListeners();
    this.onSearch(text);
  }

  /** The cancel icon: the field empties and the empty text is reported. */
  clear(): void {
    this.controller.clear();
  }

  override dispose(): void {
    this.stop();
    this.controller.dispose();
    super.dispose();
  }
}
