export { tap, text, typeInto, scrollBox, toBottom, awayFromBottom } from './dom';
export { formScreenSuite } from './formSuite';
export { goodsDetail, goodsRows, pageOf } from './goods';
export { mountHost } from './host';
export { mountAt, mountInFrame, mountScreens, openedWindows, openTab, openWindow, resolveEntry, selectedTabs } from './screens';
export { answer, holdReplies, ok, sentRequests, sentTo } from './server';
export { settle } from './settle';
