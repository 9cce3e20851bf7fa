// The phone model as the browser host runs it: the shared model plus the phone's own sheets for
// what a real phone asks its user (permissions, the camera, the provider's consent, sharing).

import { Phone, type PhoneConfig, type PhonePage } from '../core/index';
import type { ModuleName, Modules } from '../../runtime/engine/modules/index';
import type { scanner } from '../../runtime/engine/modules/scanner';
import type { aliPayPlus } from '../../runtime/engine/modules/aliPayPlus';
import type { moduleDemoNew } from '../../runtime/engine/modules/moduleDemoNew';
import { SystemSheets } from './system';

export interface HostPhoneConfig extends PhoneConfig {
  /** QR texts the camera sheet offers */
  scanPresets?: () => Array<{ label: string; text: string }>;
  /** a picture address a phone file path ("fs://...") shows as */
  fileUrl?: (path: string) => string;
}

export class HostPhone extends Phone {
  readonly sheets: SystemSheets;
  private readonly scanPresets: () => Array<{ label: string; text: string }>;
  private readonly fileUrl: (path: string) => string;

  constructor(cfg: HostPhoneConfig) {
    super(cfg);
    this.sheets = new SystemSheets(() => this.changed());
    this.scanPresets = cfg.scanPresets ?? (() => []);
    this.fileUrl = cfg.fileUrl ?? ((p) => p);
  }

  /** A request asks the user about what is not granted yet; the answer sets the permission. */
  override requestPermission(list: string[]): Array<{ name: string; granted: boolean }> {
    const states = super.requestPermission(list);
    const missing = states.filter((s) => !s.granted).map((s) => s.name);
    if (missing.length && !this.closed) {
      this.sheets.open('permission', { list: missing }, true, (allow) => {
        if (allow === undefined) return;
        for (const n of missing) this.setPermission(n, allow === true);
      });
    }
    return states;
  }

  // the home screen shows while the app is in the background
  override pause(): void {
    super.pause();
    this.changed();
  }

  override resume(): void {
    super.resume();
    this.changed();
  }

  // sheets the last run asked for answer nobody now
  protected override teardown(): void {
    super.teardown();
    this.sheets.dropAll();
  }

  protected override adaptModule<N extends ModuleName>(page: PhonePage, name: N, inst: Modules[N]): Modules[N] {
    if (name === 'scanner') return this.wrapScanner(page, inst as scanner) as Modules[N];
    if (name === 'aliPayPlus') return this.wrapSignIn(inst as aliPayPlus) as Modules[N];
    if (name === 'moduleDemoNew') return this.wrapShare(inst as moduleDemoNew) as Modules[N];
    return inst;
  }

  /**
   * With no scan queued (knob `next` null and outcome success) the camera sheet asks: a typed text,
   * a preset, or cancel. A queued scan is read at once and the sheet only shows it.
   */
  private wrapScanner(page: PhonePage, inst: scanner): scanner {
    const model = this.modules.scanner;
    return {
      open: (opts, cb) => {
        const { outcome, next } = model.knobs;
        if (outcome !== 'success' || next !== null) {
          inst.open(opts, (ret, err) => {
            this.sheets.open('scanner', { read: err ? null : (ret?.content ?? ''), error: err?.msg }, false, undefined, 900);
            cb(ret, err);
          });
          return;
        }
        this.sheets.open('scanner', { presets: this.scanPresets() }, true, (text) => {
          if (this.closed || page.state === 'closing' || page.state === 'closed') return;
          model.knobs.next = typeof text === 'string' && text !== '' ? text : null;
          try {
            inst.open(opts, cb);
          } finally {
            model.knobs.next = null;
          }
        });
      },
    };
  }

  /** The consent sheet shows the answer the model gives for the chosen account. */
  private wrapSignIn(inst: aliPayPlus): aliPayPlus {
    return {
      auth: (opts, cb) => {
        const account = this.modules.aliPayPlus.knobs.account;
        inst.auth(opts, (ret, err) => {
          const ok = !err && String(ret?.resultStatus) === '9000';
          this.sheets.open('signIn', { account, ok, resultStatus: ret?.resultStatus, memo: ret?.memo ?? err?.msg ?? '' }, false, undefined, 1200);
          cb(ret, err);
        });
      },
      pay: (opts, cb) => inst.pay(opts, cb),
    };
  }

  private wrapShare(inst: moduleDemoNew): moduleDemoNew {
    return {
      dc_share: (opts, cb) => {
        const path = String(opts?.path ?? '');
        inst.dc_share(opts, (ret, err) => {
          if (!err) this.sheets.open('share', { path, picture: this.fileUrl(path) }, false, undefined, 1500);
          cb?.(ret, err);
        });
      },
    };
  }

  override install(appUri: string): void {
    super.install(appUri);
    this.sheets.open('install', { appUri }, false, undefined, 1500);
  }
}
