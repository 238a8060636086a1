// The kit's dialogs with their styles: a chunk of their own, fetched with the first dialog. Their
// styles follow the popup styles of kitToasts.ts, which come first. Called only through kit.ts.
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export { showConfirmDialog, showDialog } from 'vant';
