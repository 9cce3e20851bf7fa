// The UI kit's cell, cell group and button as the kit draws them (the same elements and classes)
// but without their component instances: a screen made of a few of them starts noticeably sooner.
// Only what our screens use: a cell's title, value (text or slot), centring and link arrow; a
// group's border; a button's type, size, block, round and colour.
import { h, type FunctionalComponent, type PropType, type VNodeChild } from 'vue';
import KitIcon from './kitIcon';

const isDef = (v: unknown) => v !== undefined && v !== null;

interface CellProps {
  title?: string | number;
  value?: string | number;
  center?: boolean;
  isLink?: boolean;
}

export const KitCell: FunctionalComponent<CellProps> = (props, { slots }) => {
  const hasValue = !!slots.value || isDef(props.value);
  const kids: VNodeChild[] = [];
  if (slots.title || isDef(props.title)) kids.push(h('div', { class: 'van-cell__title' }, slots.title ? slots.title() : [h('span', props.title)]));
  if (hasValue) kids.push(h('div', { class: 'van-cell__value' }, slots.value ? slots.value() : [h('span', props.value)]));
  if (props.isLink) kids.push(h(KitIcon, { name: 'arrow', class: 'van-cell__right-icon' }));
  return h(
    'div',
    {
      class: ['van-cell', { 'van-cell--center': props.center, 'van-cell--clickable': props.isLink }],
      ...(props.isLink ? { role: 'button', tabindex: 0 } : {}),
    },
    kids,
  );
};
KitCell.props = { title: [String, Number], value: [String, Number], center: Boolean, isLink: Boolean };

export const KitCellGroup: FunctionalComponent = (_props, { slots }) => h('div', { class: 'van-cell-group van-hairline--top-bottom' }, slots.default?.());

interface ButtonProps {
  type?: 'default' | 'primary' | 'danger';
  size?: 'normal' | 'small';
  block?: boolean;
  round?: boolean;
  color?: string;
}

export const KitButton: FunctionalComponent<ButtonProps> = (props, { slots }) =>
  h(
    'button',
    {
      type: 'button',
      class: [
        'van-button',
        'van-button--' + (props.type ?? 'default'),
        'van-button--' + (props.size ?? 'normal'),
        { 'van-button--block': props.block, 'van-button--round': props.round },
      ],
      style: props.color ? { color: 'white', background: props.color, borderColor: props.color } : undefined,
    },
    [h('div', { class: 'van-button__content' }, [h('span', { class: 'van-button__text' }, slots.default?.())])],
  );
KitButton.props = { type: String as PropType<ButtonProps['type']>, size: String as PropType<ButtonProps['size']>, block: Boolean, round: Boolean, color: String };
