// The kit's toasts with the popup styles that its dialogs share: a chunk of their own, fetched with
// the first toast or dialog, unless an application whose first screen shows a toast puts them in
// its entry (its profile's `toasts`). Called only through kit.ts.
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export { allowMultipleToast, setToastDefaultOptions, showLoadingToast, showToast } from 'vant';
