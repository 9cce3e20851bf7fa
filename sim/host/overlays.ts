// Drawn over the whole screen: engine toasts, the app's dialogs, and the phone's own sheets.

import type { DialogRecord, ToastRecord } from '../core/index';
import type { SystemSheet } from './system';
import type { PhoneView } from './view';
import { h } from './dom';

/**
 * Labels for the permission sheet. A name not listed here is shown as it is.
 */
export const PERMISSION_NAMES: Record<string, string> = {
  location: '位置信息',
  camera: '相机',
  photos: '照片和媒体',
  storage: '存储空间',
  notification: '通知',
  microphone: '麦克风',
  contacts: '通讯录',
  phone: '电话',
};

/**
 * A copy of the toast on screen, with the location actually used and, in until, the clock time in
 * milliseconds at which it ends.
 */
export interface ShownToast {
  seq: number;
  msg: string;
  location: string;
  duration: number;
  until: number;
}

/**
 * Brings the layer's elements in line with the phone's toasts, dialogs and sheets on each render.
 * Dialogs and sheets are kept by id and built once; answering one does not remove its element,
 * which goes when the phone stops listing it and a render follows.
 */
export class Overlays {
  private toastEl?: HTMLElement;
  private toastTimer?: ReturnType<typeof setTimeout>;
  /**
   * The number of the last toast shown. Without it, a toast that has run out would come back at
   * the next render, as it is still the newest in the list.
   */
  private lastToast = 0;
  /** the toast on screen now */
  shown: ShownToast | null = null;
  private dialogEls = new Map<number, HTMLElement>();
  private sheetEls = new Map<number, HTMLElement>();

  constructor(private view: PhoneView, private layer: HTMLElement) {}

  render(): void {
    this.renderToast();
    this.renderDialogs();
    this.renderSheets();
  }

  // ---- toasts: one at a time, the newest replaces the one showing ----------------------------

  private renderToast(): void {
    // a toast of the app's last run goes with it
    if (this.shown && this.shown.seq <= this.view.phone.endedAt) this.hideToast();
    const all = this.view.phone.toasts;
    const newest = all[all.length - 1];
    // Only the newest toast counts: if 4 and 5 arrive between two renders, 4 is never shown.
    // Toasts numbered up to endedAt belong to a run that is over.
    if (!newest || newest.seq <= this.lastToast || newest.seq <= this.view.phone.endedAt) return;
    this.lastToast = newest.seq;
    this.showToast(newest);
  }

  private hideToast(): void {
    this.toastEl?.remove();
    this.toastEl = undefined;
    // Stops the old toast's countdown; clearing a timer that was never set does nothing.
    clearTimeout(this.toastTimer);
    this.shown = null;
  }

  private showToast(t: ToastRecord): void {
    this.hideToast();
    // An unknown location falls back to the bottom, which also keeps the class name to three known
    // values.
    const loc = ['top', 'middle', 'bottom'].includes(t.location) ? t.location : 'bottom';
    const el = h('div', { class: 'toast toast-' + loc, 'data-toast': String(t.seq) }, h('span', {}, t.msg));
    this.layer.append(el);
    this.toastEl = el;
    this.shown = { seq: t.seq, msg: t.msg, location: loc, duration: t.duration, until: Date.now() + t.duration };
    // At the end of its duration the toast stops counting as shown, but its element stays 200 ms
    // longer for the leaving style. toastEl still points to it, so a new toast in that time
    // removes it at once. A negative duration counts as 0.
    this.toastTimer = setTimeout(() => {
      el.classList.add('leaving');
      setTimeout(() => el.remove(), 200);
      if (this.shown?.seq === t.seq) this.shown = null;
    }, Math.max(0, t.duration));
  }

  // ---- dialogs: the oldest one waiting is on top of the screen ------------------------------

  private renderDialogs(): void {
    const open = this.view.phone.openDialogs();
    const ids = new Set(open.map((d) => d.id));
    for (const [id, el] of this.dialogEls) {
      if (!ids.has(id)) {
        el.remove();
        this.dialogEls.delete(id);
      }
    }
    open.forEach((d, i) => {
      // An element already built is reused, so text typed into a prompt survives later renders.
      let el = this.dialogEls.get(d.id);
      if (!el) {
        el = this.dialogEl(d);
        this.dialogEls.set(d.id, el);
        this.layer.append(el);
      }
      // only the first waiting dialog shows; the others wait behind it
      el.hidden = i > 0;
    });
  }

  /**
   * Buttons answer with numbers starting at 1, matching their data-button value.
   */
  private dialogEl(d: DialogRecord): HTMLElement {
    const answer = (i: number, text?: string) => d.answer(i, text);
    if (d.kind === 'actionSheet') {
      // The last button is taken as the cancel button and set apart from the group. With three
      // buttons the group answers 1 and 2, and cancel answers 3.
      const last = d.buttons.length;
      return h(
        'div',
        { class: 'dialog-back sheet-back', 'data-dialog': String(d.id), 'data-kind': d.kind },
        h(
          'div',
          { class: 'action-sheet' },
          h(
            'div',
            { class: 'action-group' },
            d.title ? h('div', { class: 'action-title' }, d.title) : null,
            ...d.buttons.slice(0, -1).map((b, i) => h('button', { class: 'action-btn', 'data-button': String(i + 1), onclick: () => answer(i + 1) }, b)),
          ),
          h('button', { class: 'action-btn action-cancel', 'data-button': String(last), onclick: () => answer(last) }, d.buttons[last - 1]),
        ),
      );
    }
    // Only a prompt has a field. For the other kinds input is null, so the answer below carries
    // undefined as its text.
    const input =
      d.kind === 'prompt'
        ? h('input', { class: 'dialog-input', type: 'text', value: d.text ?? '', placeholder: (d.options as { placeholder?: string }).placeholder ?? '' })
        : null;
    return h(
      'div',
      { class: 'dialog-back', 'data-dialog': String(d.id), 'data-kind': d.kind },
      h(
        'div',
        { class: 'dialog' },
        d.title ? h('div', { class: 'dialog-title' }, d.title) : null,
        d.msg ? h('div', { class: 'dialog-msg' }, d.msg) : null,
        input,
        h(
          'div',
          { class: 'dialog-buttons' + (d.buttons.length > 2 ? ' stacked' : '') },
          ...d.buttons.map((b, i) => h('button', { class: 'dialog-btn', 'data-button': String(i + 1), onclick: () => answer(i + 1, input?.value) }, b)),
        ),
      ),
    );
  }

  // ---- the phone's own sheets ---------------------------------------------------------------

  private renderSheets(): void {
    const showing = this.view.phone.sheets.showing();
    const ids = new Set(showing.map((s) => s.id));
    for (const [id, el] of this.sheetEls) {
      if (!ids.has(id)) {
        el.remove();
        this.sheetEls.delete(id);
      }
    }
    for (const s of showing) {
      // A sheet is drawn once and not refreshed; later changes to its data do not show while it
      // keeps its id.
      if (this.sheetEls.has(s.id)) continue;
      const el = this.sheetEl(s);
      this.sheetEls.set(s.id, el);
      this.layer.append(el);
      // Must come after the append, because an element outside the document cannot take the focus.
      el.querySelector<HTMLInputElement>('input[autofocus]')?.focus();
    }
  }

  /**
   * Builds a sheet from its kind and data. Sheets with buttons answer under their id, and what the
   * answer holds depends on the kind: true or false for permissions, text or null for the scanner.
   */
  private sheetEl(s: SystemSheet): HTMLElement {
    const sheets = this.view.phone.sheets;
    const answer = (v: unknown) => sheets.answer(s.id, v);
    const attrs = { class: 'sys-back' + (s.interactive ? '' : ' passive'), 'data-sheet': s.kind, 'data-sheet-id': String(s.id) };
    switch (s.kind) {
      case 'permission': {
        const list = (s.data.list as string[]) ?? [];
        return h(
          'div',
          attrs,
          h(
            'div',
            { class: 'sys-dialog' },
            h('div', { class: 'sys-title' }, '要允许“Vobvobmart”使用以下权限吗？'),
            h('ul', { class: 'sys-list' }, ...list.map((n) => h('li', { 'data-permission': n }, PERMISSION_NAMES[n] ?? n))),
            h(
              'div',
              { class: 'sys-buttons' },
              h('button', { class: 'sys-btn', 'data-answer': 'deny', onclick: () => answer(false) }, '拒绝'),
              h('button', { class: 'sys-btn primary', 'data-answer': 'allow', onclick: () => answer(true) }, '允许'),
            ),
          ),
        );
      }
      case 'scanner': {
        const finder = h('div', { class: 'finder' }, h('i', { class: 'scanline' }));
        // A scan that needs no input just shows its outcome: an error first, then the text read,
        // otherwise "cancelled". There is nothing to press.
        if (!s.interactive) {
          const read = s.data.read as string | null;
          const text = s.data.error ? String(s.data.error) : read ? '已识别：' + read : '已取消';
          return h('div', attrs, h('div', { class: 'camera' }, h('div', { class: 'camera-title' }, '扫一扫'), finder, h('div', { class: 'camera-read' }, text)));
        }
        // The field's text is read when the scan button is pressed, so an empty field answers with
        // an empty string, while cancel answers null. A preset answers with its own text at once
        // and bypasses the field.
        const field = h('input', { class: 'camera-input', type: 'text', placeholder: '二维码内容', autofocus: true, 'data-scan-input': '' });
        const presets = (s.data.presets as Array<{ label: string; text: string }>) ?? [];
        return h(
          'div',
          attrs,
          h(
            'div',
            { class: 'camera' },
            h('div', { class: 'camera-title' }, '扫一扫'),
            finder,
            h('div', { class: 'camera-tip' }, '将二维码放入框内，即可自动扫描'),
            field,
            presets.length
              ? h('div', { class: 'camera-presets' }, ...presets.map((p) => h('button', { class: 'chip', 'data-preset': p.label, title: p.text, onclick: () => answer(p.text) }, p.label)))
              : null,
            h(
              'div',
              { class: 'camera-buttons' },
              h('button', { class: 'sys-btn', 'data-answer': 'cancel', onclick: () => answer(null) }, '取消'),
              h('button', { class: 'sys-btn primary', 'data-answer': 'scan', onclick: () => answer(field.value) }, '识别'),
            ),
          ),
        );
      }
      case 'signIn': {
        // Shows a decision already made and offers no buttons. A refusal without a status shows
        // the memo in its place.
        const ok = !!s.data.ok;
        const account = String(s.data.account ?? '');
        return h(
          'div',
          attrs,
          h(
            'div',
            { class: 'consent' },
            h('div', { class: 'consent-title' }, '账户授权'),
            h('div', { class: 'consent-app' }, 'Vobvobmart 申请获取你的账户信息'),
            h('div', { class: 'consent-account' }, ok ? '账户 ' + account : '未授权'),
            h('div', { class: 'consent-result ' + (ok ? 'ok' : 'no') }, ok ? '已授权（' + String(s.data.resultStatus) + '）' : '已拒绝（' + String(s.data.resultStatus ?? s.data.memo) + '）'),
          ),
        );
      }
      // Display only: the targets have no handlers, so the sheet stays until the phone stops
      // listing it. The install sheet below works the same way.
      case 'share':
        return h(
          'div',
          attrs,
          h(
            'div',
            { class: 'share-sheet' },
            h('div', { class: 'share-title' }, '分享到'),
            h('img', { class: 'share-picture', src: String(s.data.picture ?? ''), alt: String(s.data.path ?? '') }),
            h('div', { class: 'share-targets' }, ...['发送给朋友', '朋友圈', '收藏', '保存图片'].map((t) => h('span', { class: 'share-target' }, h('i'), t))),
          ),
        );
      case 'install':
        return h('div', attrs, h('div', { class: 'sys-dialog' }, h('div', { class: 'sys-title' }, '安装更新'), h('div', { class: 'sys-msg' }, String(s.data.appUri ?? '')), h('div', { class: 'sys-msg' }, '正在安装…')));
    }
  }
}
