// The phone's own sheets (not the app's): permission requests, the camera scanner, the provider's
// consent sheet, the share sheet and the installer. The host draws them; tests answer them.

import { keepRecord } from '../core/records';

export type SystemKind = 'permission' | 'scanner' | 'signIn' | 'share' | 'install';

export interface SystemSheet {
  id: number;
  kind: SystemKind;
  /** what the sheet shows */
  data: Record<string, unknown>;
  /** waits for an answer; otherwise it only shows what happened and goes by itself */
  interactive: boolean;
  answered: boolean;
  answer?: unknown;
  /** ms it stays when not interactive */
  showFor: number;
}

export class SystemSheets {
  readonly all: SystemSheet[] = [];
  private seq = 0;
  private waiting = new Map<number, (answer: unknown) => void>();
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private changed: () => void) {}

  open(kind: SystemKind, data: Record<string, unknown>, interactive: boolean, onAnswer?: (answer: unknown) => void, showFor = 1500): SystemSheet {
    const s: SystemSheet = { id: ++this.seq, kind, data, interactive, answered: false, showFor };
    keepRecord(this.all, s);
    if (onAnswer) this.waiting.set(s.id, onAnswer);
    if (!interactive) this.timers.set(s.id, setTimeout(() => this.answer(s.id, undefined), showFor));
    this.changed();
    return s;
  }

  /** sheets showing now, oldest first */
  showing(): SystemSheet[] {
    return this.all.filter((s) => !s.answered);
  }

  answer(id: number, answer: unknown): boolean {
    const s = this.all.find((x) => x.id === id);
    if (!s || s.answered) return false;
    s.answered = true;
    s.answer = answer;
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    const fn = this.waiting.get(id);
    this.waiting.delete(id);
    this.changed();
    fn?.(answer);
    return true;
  }

  /** the app went away: nothing it asked for is waiting any more */
  dropAll(): void {
    for (const s of this.showing()) this.answer(s.id, undefined);
  }
}
