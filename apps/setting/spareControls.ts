// The kit controls the settings register at start-up but no screen shows at start: a chunk of their
// own, fetched the first time a view uses one of them.
import { ActionSheet, Checkbox, CheckboxGroup, DatePicker, Field, Picker, Slider, Swipe, SwipeItem, TimePicker } from 'vant';
import 'vant/es/action-sheet/style';
import 'vant/es/checkbox/style';
import 'vant/es/checkbox-group/style';
import 'vant/es/date-picker/style';
import 'vant/es/field/style';
import 'vant/es/picker/style';
import 'vant/es/slider/style';
import 'vant/es/swipe/style';
import 'vant/es/swipe-item/style';
import 'vant/es/time-picker/style';

export const spareControls = { ActionSheet, Checkbox, CheckboxGroup, DatePicker, Field, Picker, Slider, Swipe, SwipeItem, TimePicker };
