/** Where the tab icons live. */
export const TAB_ICONS_FOLDER = 'assets/icons/tabs/';

/** One tab of a home screen: its icon asset and its label. */
export class PagesMenu {
  constructor(
    public readonly icon: string,
    public readonly title: string,
  ) {}
}
