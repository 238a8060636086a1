// The kit controls the shop registers at start-up but its first screen never shows (the button, the
// packages' upload switch, the pull to refresh of the packages and the orders): a chunk of their
// own, fetched the first time a view uses one of them. The button's style is the kit's base.
import { Button, PullRefresh, Switch } from 'vant';
import 'vant/es/pull-refresh/index.css';
import 'vant/es/switch/index.css';

export const spareControls = { Button, PullRefresh, Switch };
