export type InAppBrowserEvent = 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserOptions {
  /** The window opens hidden and shows on `show()`. */
  hidden?: boolean;
  /** Text of the toolbar's close button. */
  closeButtonText?: string;
}

/** One opened in-app browser window; its listeners belong to this opening only. */
export interface InAppBrowserWindow {
  on(event: InAppBrowserEvent, listener: () => void): () => void;
  /** Runs a script of the app in the loaded page. */
  executeScript(code: string): Promise<void>;
  show(): void;
  close(): void;
}
