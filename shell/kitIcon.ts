// One of the UI kit's font icons, as the kit's icon draws it (the same element and classes) but
// without its two component instances: a screen with a handful of icons starts noticeably sooner.
import { h, type FunctionalComponent } from 'vue';

const KitIcon: FunctionalComponent<{ name: string }> = (props) => h('i', { class: ['van-badge__wrapper', 'van-icon', 'van-icon-' + props.name] });
KitIcon.props = ['name'];

export default KitIcon;
