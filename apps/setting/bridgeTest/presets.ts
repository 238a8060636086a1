import type { A2WEvent, ImpactStyle, ScreenOrientation } from '@/runtime';

/** The web site the URL preset names. */
const PRESET_SITE = 'https://www.example.com';
/** The fixed request id of both sample service calls. */
export const SAMPLE_MSGID = 1;
/** An encoded `CommonResp` with `msg` "ok" and a server state whose `time` is 1675740649. */
export const SAMPLE_BODY = 'EgJva/IDBgjSl46+DA==';
export const REFRESH_SENT = '控制App立即刷新用户信息发送成功';
export const ENTER_SENT = '控制App跳转到原生页面发送成功';

export const PROPERTY_PRESETS: readonly (readonly [label: string, text: string])[] = [
  ['导航栏位置', '{proName:"navigationBar_frame",value:{x:0,y:0,width:100,height:100}}'],
  ['导航栏隐藏', '{proName:"navigationBar_hidden",value:false}'],
  ['导航栏颜色', '{proName:"navigationBar_backgroundColor",value:{R:255,G:255,B:255,A:255}}'],
  ['禁用安全区域', '{proName:"page_safeAreaInsets_disable",value:false}'],
  ['安全区域位置', '{proName:"page_safeAreaInsets"}'],
  ['拦截页面关闭', '{proName:"page_hookCloseEvent",value:false}'],
];
export const URL_PRESET = `{url:"${PRESET_SITE}",openInfo:{}}`;

export const IMPACTS: readonly (readonly [label: string, style: ImpactStyle])[] = [
  ['马达轻度震动', 0],
  ['马达中度震动', 1],
  ['马达重度震动', 2],
  ['马达轻柔震动', 3],
  ['马达生硬震动', 4],
];
export const ROTATIONS: readonly (readonly [label: string, orientation: ScreenOrientation])[] = [
  ['HOME键下', 0],
  ['HOME键上', 1],
  ['HOME键右', 2],
  ['HOME键左', 3],
];

/** The window lifecycle events and the text each shows. */
export const WINDOW_EVENTS: readonly (readonly [event: A2WEvent, text: string])[] = [
  ['zrv_app_a2w_windowWillClosed', '窗口将要关闭'],
  ['zrv_app_a2w_windowWillAppear', '窗口将要显示'],
  ['zrv_app_a2w_windowDidAppear', '窗口已经显示'],
  ['zrv_app_a2w_windowWillDisappear', '窗口将要消失'],
  ['zrv_app_a2w_windowDidDisappear', '窗口已经消失'],
];
