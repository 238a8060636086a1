/**
 * The pairing help's fixed texts. The help is shown in Simplified Chinese only, so there is no
 * language choice and no lookup by key; the screens take their texts from here.
 */

/** Page titles, under the keys the screens ask for. */
export const PAGE_TITLES = {
  i1: '添加设备',
  i2: '连接帮助',
} as const;

export const STARTUP_PREPARATION = {
  heading: '设备开机准备',
  instruction: '使摄像机接通电源，听到语音提示“DiDi”进入等待添加状态',
  notWaiting: '设备没有进入等到添加状态？',
  next: '下一步',
  reset: {
    title: '重置设备',
    heading: '设备重置方式',
    steps: ['1.断电10秒后，重新接入电源', '2.长按Reset按键直到听到提示音'],
  },
} as const;

/** One part of the connection help: a bold heading and what follows it. */
export interface HelpSection {
  readonly heading?: string;
  readonly paragraphs: readonly string[];
}

export const CONNECTION_HELP: readonly HelpSection[] = [
  {
    paragraphs: [
      '在WiFi信号良好、密码输入正确的情况下，摄像机可以很快连接上网络。如果连接失败，可能是以下原因导致的：',
    ],
  },
  {
    heading: '1. 检查设备是否开机处于等待添加状态',
    paragraphs: ['若设备没有处于等待添加状态，请给设备接通电源，并长按Reset按键重置设备。'],
  },
  {
    heading: '2. 确保WiFi的账号、密码填写正确',
    paragraphs: ['WiFi名称或密码填写错误，摄像机将无法联网，请仔细核对后重新输入；部分设备不支持含有中文字符的WiFi名称。'],
  },
  {
    heading: '3. 判断是否为路由器设置导致的绑定失败',
    paragraphs: [
      '（1）路由器开启了防蹭网功能（黑白名单、MAC地址过滤等），会导致摄像机无法联网，请关闭该功能。',
      '（2）路由器只开启了5G频段：摄像机不支持5GHz的WiFi，请登录路由器管理页面（地址一般印在路由器底部的标签上），开启2.4GHz无线频段。',
      '（3）摄像机不支持WPA/WPA2企业级WiFi，请选择其他WiFi。',
      '（4）桥接的WiFi可能导致网络极不稳定，请连接未桥接的WiFi。',
    ],
  },
  {
    heading: '4. 查看手机是否禁止摄像机使用数据、WLAN、GPS的权限',
    paragraphs: [
      '部分国产安卓手机可能会禁止摄像机应用使用移动数据、WLAN和GPS，导致摄像机无法连接WiFi。安卓手机的解决方法：打开手机设置中心------点击“应用管理”------找到并点击“澄镜云”应用------选择“权限管理”------选择“允许开启WiFi”、“允许开启移动网络”和“允许开启GPS定位”。',
    ],
  },
];
