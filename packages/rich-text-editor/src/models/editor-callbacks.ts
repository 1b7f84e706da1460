// Shapes for command states and change notifications. The editor does not fill or call them:
// callers ask for the content when they need it.

export type CommandName = string;

export interface CommandState {
  name: CommandName;
  active: boolean;
}

export type LoadedListener = () => void;

export type HtmlChangedListener = (html: string) => void;

export type DidHtmlChangeListener = (didChange: boolean) => void;
