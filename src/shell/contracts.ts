import type { ScreenName, Screens } from '../platform/host/contracts';
import type { TabName } from './tabs';

/** a screen shown in the page container: its head `<name>_head` is a screen as well */
export type PageName = { [N in ScreenName]: `${N}_head` extends ScreenName ? N : never }[ScreenName];

/** what the page container hands both its frames: the content screen's parameters and its own switch */
export type ContentParam<N extends PageName> = Screens[N] & {
  /** false: the content frame does not bounce */
  bounces?: boolean;
};

/** the page parameters of `common_page`: a head screen over the content screen it belongs to */
export type PageContainerParams = {
  [N in PageName]: { title: `${N}_head`; content: N; contentParam?: ContentParam<N> };
}[PageName];

declare module '../platform/host/contracts' {
  interface Screens {
    // the tab shell in the main window
    nav: NoParams;
    blank: NoParams;
    no_network: NoParams;
    common_page: PageContainerParams;
    index: NoParams;
    kjindex: NoParams;
    renwu: NoParams;
    shequn: NoParams;
    user: NoParams;
  }

  interface ScreenOperations {
    /** of the main window: select a tab as its tab item does */
    click(tab: TabName): void;
    /** of the main window: resume the selected tab */
    resumeSelected(): void;
    /** of a tab frame: it has come to the front */
    resume(): void;
  }
}
