import angular from 'angular';

// The app's own navigation history, walked by `back` and the phone's back button.

export interface HistoryEntry {
  to: string;
  params: Record<string, unknown>;
}

export const DASHBOARD = 'main.dashboard';

export class NavigationHistory {
  private entries: HistoryEntry[] = [{ to: DASHBOARD, params: { '#': null } }];

  get size(): number {
    return this.entries.length;
  }

  get top(): HistoryEntry {
    return this.entries[this.entries.length - 1];
  }

  /** After a successful navigation that was not a step back. */
  record(entry: HistoryEntry, replace: boolean): void {
    if (replace && this.entries.length > 1) {
      this.entries[this.entries.length - 1] = entry;
      return;
    }
    if (this.top.to === entry.to && angular.equals(this.top.params, entry.params)) return;
    if (entry.to === DASHBOARD) this.entries = [];
    this.entries.push(entry);
  }

  /** Takes the top entry off and answers the one below it, or nothing when only one is left. */
  pop(): HistoryEntry | null {
    if (this.entries.length < 2) return null;
    this.entries.pop();
    return this.top;
  }
}
