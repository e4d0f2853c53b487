/**
 * The screens of the app and the operations they offer one another, as the host checks them. Both
 * are empty here: the app declares its own by merging into them, so the host types every screen
 * name, page parameter, operation name and argument without knowing a screen:
 *
 *   declare module '../platform/host/contracts' {
 *     interface Screens { goodsdetail: { id: number | string } }
 *     interface ScreenOperations { resume(): void }
 *   }
 */

/** screen name -> the page parameters it is opened with */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's declarations
export interface Screens {}

/** operation name -> its signature, the same in every screen that offers it */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's declarations
export interface ScreenOperations {}

/** the page parameters of a screen that reads none */
export type NoParams = Record<never, never>;

export type ScreenName = Extract<keyof Screens, string>;

/** the arguments of operation `O` of a contract */
export type ArgumentsOf<Contract, O extends keyof Contract> = Contract[O] extends (...args: infer A extends unknown[]) => unknown
  ? A
  : never;

/** what a screen offers: any of the contract's operations, each taking the contract's arguments */
export type Offer<Contract> = { [O in keyof Contract]?: (...args: ArgumentsOf<Contract, O>) => unknown };
