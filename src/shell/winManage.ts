import { reactive } from 'vue';
import { MAIN_WINDOW } from './tabs';

export interface WinManageEntry {
  name: string;
  isUpdate: boolean;
  frameName: string[];
}

/** Every distinct window name opened during the run, starting with the main window. */
export const $winManage = {
  entries: reactive<WinManageEntry[]>([{ name: MAIN_WINDOW, isUpdate: false, frameName: [] }]),
  add(name: string): void {
    if (this.entries.some((entry) => entry.name === name)) return;
    this.entries.push({ name, isUpdate: false, frameName: [] });
  },
};
