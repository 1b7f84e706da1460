/** The prefix of an analytics event's name: "click_" for a click, "nav_" for navigation. */
export class PrefixType {
  static readonly click = new PrefixType('click', 'click_');
  static readonly navigation = new PrefixType('navigation', 'nav_');

  static readonly values: readonly PrefixType[] = [PrefixType.click, PrefixType.navigation];

  private constructor(
    readonly name: 'click' | 'navigation',
    readonly value: string,
  ) {}
}
