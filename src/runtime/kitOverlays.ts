// The kit's toasts and dialogs with their styles: a chunk of their own, fetched with the first
// toast or dialog, unless an application whose first screen shows one puts them in its entry
// (its profile's `overlays`). Called only through kit.ts.
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export { allowMultipleToast, setToastDefaultOptions, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
