/*
 * Drives the bridge test screen from both ends: it presses buttons and reads what reached the fake
 * host, then calls the page's callbacks as the host would and reads the output area. `beforeEach`
 * prepares the host, the page information and the texts before it mounts the screen, because the
 * screen already asks the host for records on creation. Most tests then follow one path: fill the
 * input area, press a button, compare the JSON sent, deliver an answer and check what is shown.
 */
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type ComponentCustomProperties } from 'vue';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { MesgOtaCmd } from '@/gen/newest/js/iot/ZRV_CMD/OTA_S_pb';
import { AnyValue } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { MesgPropGetRet, MesgPropSetRet } from '@/gen/newest/js/iot/ZRV_CMD/PROP_S_pb';
import { fakeHost, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { fakeScreen } from '@/runtime/testing/fakeToasts.ts';
import { createLookup, setPageLookup } from '@/runtime/textLookup.ts';
import { kitReady } from '@/runtime/kit.ts';

// the profiles place the kit's real controls; only its toasts and dialogs are faked
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await import('@/runtime/testing/fakeToasts.ts')).fakeScreen.kit() }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

const DID = 10001;

/** The switch as the kit draws it: a box whose click asks for the other state. */
const SwitchStub = defineComponent({
  props: { modelValue: Boolean },
  emits: ['update:modelValue'],
  // The stub never changes its own state; it only asks for the other one. `data-on` therefore
  // shows what the screen holds, which lets a test see the switch being put back.
  setup: (props, { emit }) => () =>
    h('button', { class: 'switch', 'data-on': String(props.modelValue), onClick: () => emit('update:modelValue', !props.modelValue) }),
});

let screen: VueWrapper;
let logs: unknown[][];
const openURL = vi.fn();

async function open(): Promise<void> {
  // Imported here and not at the top, because the device link in `api/property.ts` takes the
  // device id once, when it is loaded, and `window.pageInfo` has to be set by then. Later calls
  // get the module already loaded.
  const { default: Success } = await import('./success.vue');
  screen = mount(Success, { global: { components: { VanSwitch: SwitchStub }, config: { globalProperties: { $openURL: openURL } as unknown as ComponentCustomProperties } } });
}

const button = (label: string) => {
  // The label has to match in full: "点我马达轻度震动" contains "马达轻度震动", so a search for a part of the
  // text could press the wrong button.
  const found = screen.findAll('button').find((b) => b.text() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
};
const press = async (...labels: string[]) => {
  // Clicks run one after another, so a preset has filled the input area before the next button
  // reads it.
  for (const label of labels) await button(label).trigger('click');
  await flushPromises();
};
const type = (text: string) => screen.find('.display textarea').setValue(text);
const output = () => screen.find('.display .output').text().replace(/^输出区域：/, '');
/**
 * Each recorded line is the event name, one separating character and the JSON. For
 * `zrv_dbs_w2a_read`, 16 characters long, the JSON starts at index 17.
 */
const sentTexts = (event: string) => fakeHost.sentOf(event).map((line) => line.slice(event.length + 1));
/** The host calls the page's callback of an event, as the prompt-based host does. */
const deliver = async (event: string, payload: unknown) => {
  // An event without a callback is passed over silently, so a callback that was not registered
  // shows up as unchanged output in the expectation that follows.
  (window as unknown as Record<string, (argument: unknown) => void>)[event]?.(payload);
  await flushPromises();
};

beforeEach(async () => {
  fakeHost.reset();
  fakeScreen.reset();
  installPromptHost(fakeHost);
  window.pageInfo = { other: { deviceid: DID }, pageInfo: { language: 'en' } };
  // Gives the device link's notice, key i138, a text that the toast checks can compare.
  setPageLookup(createLookup({ i138: 'Device response timeout' }));
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Makes whatever the page draws from `Math.random` the same on every run.
  vi.spyOn(Math, 'random').mockReturnValue(1 / 2 ** 31);
  openURL.mockReset();
  // Has to be set before `open`, since the screen asks for this answer while it is being created.
  fakeHost.answers.set('zrv_page_w2a_getPageInfo', '{"deviceInfo":[{"deviceid":10001}]}');
  await open();
});

afterEach(() => {
  screen.unmount();
  vi.restoreAllMocks();
});

describe('creation', () => {
  it('asks for the records of the page device and the user, and shows the answer text', () => {
    expect(sentTexts('zrv_page_w2a_getPageInfo')).toEqual(['{"deviceInfo":[{"deviceid":10001}],"userInfo":{}}']);
    expect(output()).toBe('{"deviceInfo":[{"deviceid":10001}]}');
    expect(logs).toContainEqual(['单个设备信息', '{"deviceInfo":[{"deviceid":10001}]}']);
  });

  it.each([
    ['zrv_app_a2w_windowWillClosed', '窗口将要关闭'],
    ['zrv_app_a2w_windowWillAppear', '窗口将要显示'],
    ['zrv_app_a2w_windowDidAppear', '窗口已经显示'],
    ['zrv_app_a2w_windowWillDisappear', '窗口将要消失'],
    ['zrv_app_a2w_windowDidDisappear', '窗口已经消失'],
  ])('shows %s as %s', async (event, text) => {
    await deliver(event, {});
    expect(output()).toBe(text);
  });

  it.each([
    ['zrv_app_a2w_get_property_result', { page_safeAreaInsets: { top: 44 } }],
    ['zrv_page_a2w_refresh_data_result', { refreshIndex: 1 }],
  ])('shows %s whole', async (event, payload) => {
    await deliver(event, payload);
    expect(output()).toBe(JSON.stringify(payload));
  });

  it('shows a store read result only for the key "txt"', async () => {
    // The other key comes first, to show that its value is passed over and not merely overwritten
    // by the later one.
    await deliver('zrv_dbs_a2w_read_result', { keyName: 'other', value: 'no' });
    expect(output()).not.toBe('no');
    await deliver('zrv_dbs_a2w_read_result', { keyName: 'txt', value: 'hello' });
    expect(output()).toBe('hello');
  });

  it('shows a push as delivered, without decoding it, but never the secrets it carries', async () => {
    await deliver('zrv_olink_a2w_recv_result_always', { data: { body: 'EAE=' } });
    expect(output()).toBe('{"data":{"body":"EAE="}}');
    // A firmware command carries an address and a checksum. Its body must be replaced in the
    // output and must not reach the console either, which is why the collected logs are searched
    // as well.
    const firmware = base64Encode(new MesgCmdS().setPdataOtaCmd(new MesgOtaCmd().setUrl('http://fw.example/a.bin').setMd5('ab')).serializeBinary());
    await deliver('zrv_olink_a2w_recv_result_always', { data: { body: firmware } });
    expect(output()).toBe('{"data":{"body":"(withheld)"}}');
    expect(JSON.stringify(logs)).not.toContain(firmware);
  });
});

describe('buttons', () => {
  // An undefined input leaves the area untouched, while '' empties it. Storing '' sends an empty
  // `value`, whereas deleting sends the same event without `value`, so the presence of that key is
  // what tells the two apart. When entering a page, an empty input becomes the number 0, but a
  // typed 4 goes out as the string "4".
  it.each<[string, string, string | undefined, string]>([
    ['存数据', 'zrv_dbs_w2a_write', 'abc', '{"keyName":"txt","value":"abc"}'],
    ['存数据', 'zrv_dbs_w2a_write', '', '{"keyName":"txt","value":""}'],
    ['取数据', 'zrv_dbs_w2a_read', undefined, '{"keyName":"txt"}'],
    ['删数据', 'zrv_dbs_w2a_write', 'abc', '{"keyName":"txt"}'],
    ['跳转原生页面', 'zrv_page_w2a_enterPage', '', '{"enterInfo":{"enterIndex":0,"deviceid":10001}}'],
    ['跳转原生页面', 'zrv_page_w2a_enterPage', '4', '{"enterInfo":{"enterIndex":"4","deviceid":10001}}'],
    ['刷新设备列表', 'zrv_page_w2a_refresh_data', undefined, '{"refreshIndex":1}'],
    ['刷新用户信息', 'zrv_page_w2a_refresh_data', undefined, '{"refreshIndex":2}'],
    ['关闭当前窗口', 'zrv_app_w2a_closeWindowCurrent', undefined, '{}'],
    ['关闭所有窗口', 'zrv_app_w2a_closeWindowAll', undefined, '{}'],
    ['马达轻度震动', 'zrv_phone_w2a_impact', undefined, '{"style":0}'],
    ['马达中度震动', 'zrv_phone_w2a_impact', undefined, '{"style":1}'],
    ['马达重度震动', 'zrv_phone_w2a_impact', undefined, '{"style":2}'],
    ['马达轻柔震动', 'zrv_phone_w2a_impact', undefined, '{"style":3}'],
    ['马达生硬震动', 'zrv_phone_w2a_impact', undefined, '{"style":4}'],
    ['点我马达轻度震动', 'zrv_phone_w2a_impact', undefined, '{"style":0}'],
    ['HOME键下', 'zrv_phone_w2a_screen_rotation', undefined, '{"orientation":0}'],
    ['HOME键上', 'zrv_phone_w2a_screen_rotation', undefined, '{"orientation":1}'],
    ['HOME键右', 'zrv_phone_w2a_screen_rotation', undefined, '{"orientation":2}'],
    ['HOME键左', 'zrv_phone_w2a_screen_rotation', undefined, '{"orientation":3}'],
  ])('%s sends %s (input %j)', async (label, event, input, json) => {
    if (input !== undefined) await type(input);
    await press(label);
    expect(sentTexts(event)).toEqual([json]);
  });

  it.each(['刷新设备列表', '刷新用户信息'])('%s says the request went out', async (label) => {
    await press(label);
    expect(output()).toBe('控制App立即刷新用户信息发送成功');
  });

  it('跳转原生页面 says the request went out', async () => {
    await press('跳转原生页面');
    expect(output()).toBe('控制App跳转到原生页面发送成功');
  });

  // The presets are written with unquoted keys, which strict JSON refuses; the expected texts show
  // that they are read leniently and sent as proper JSON.
  it.each([
    ['导航栏位置', '{"proName":"navigationBar_frame","value":{"x":0,"y":0,"width":100,"height":100}}'],
    ['导航栏隐藏', '{"proName":"navigationBar_hidden","value":false}'],
    ['导航栏颜色', '{"proName":"navigationBar_backgroundColor","value":{"R":255,"G":255,"B":255,"A":255}}'],
    ['禁用安全区域', '{"proName":"page_safeAreaInsets_disable","value":false}'],
    ['安全区域位置', '{"proName":"page_safeAreaInsets"}'],
    ['拦截页面关闭', '{"proName":"page_hookCloseEvent","value":false}'],
  ])('the preset %s, then 设置属性, sends %s', async (preset, json) => {
    await press(preset, '设置属性');
    expect(sentTexts('zrv_app_w2a_set_property')).toEqual([json]);
  });

  it('puts each preset into the input area character for character', async () => {
    await press('导航栏颜色');
    expect((screen.find('.display textarea').element as HTMLTextAreaElement).value).toBe(
      '{proName:"navigationBar_backgroundColor",value:{R:255,G:255,B:255,A:255}}',
    );
  });

  it('获取属性 shows the host answer text, and leaves the output without one', async () => {
    fakeHost.answers.set('zrv_app_w2a_get_property', '{"top":44}');
    await press('安全区域位置', '获取属性');
    expect(sentTexts('zrv_app_w2a_get_property')).toEqual(['{"proName":"page_safeAreaInsets"}']);
    expect(output()).toBe('{"top":44}');
    fakeHost.answers.delete('zrv_app_w2a_get_property');
    // The input area still holds the preset, so the same question goes out again; without an
    // answer the earlier output stays.
    await press('获取属性');
    expect(output()).toBe('{"top":44}');
  });

  it.each([
    ['新窗口打开url', 'zrv_app_w2a_openUrlInWindow'],
    ['跳系统默认浏览器url', 'zrv_app_w2a_openUrlInBrowser'],
  ])('url参数, then %s, sends the preset address with an empty openInfo', async (label, event) => {
    await press('url参数', label);
    expect(sentTexts(event)).toEqual(['{"url":"https://www.example.com","openInfo":{}}']);
  });

  it('直接去设置页首页 opens the home route in a new window', async () => {
    await press('直接去设置页首页');
    expect(openURL).toHaveBeenCalledWith('home');
  });

  // The first three rows cannot be read as plain data. The last two are valid JSON but no object,
  // so parsing without an error is not enough for a payload to be sent.
  it.each([
    ['not JSON', '{proName:'],
    ['code', 'alert(1)'],
    ['a call hidden in a value', '{proName: alert(2)}'],
    ['a number, not an object', '5'],
    ['a list', '[1]'],
  ])('input that is %s makes the payload buttons send nothing and change nothing', async (_, text) => {
    const alert = vi.fn();
    // Replaces the window's own `alert`, so that input run as code instead of being parsed would
    // leave a call to see.
    window.alert = alert;
    await type(text);
    const before = output();
    await press('设置属性', '获取属性', '跳系统默认浏览器url', '新窗口打开url');
    // The switch belongs to this test as well, because it takes the property to write from the
    // same input area; with unusable input it has to stay off.
    await screen.find('.switch').trigger('click');
    await flushPromises();
    for (const event of ['zrv_app_w2a_set_property', 'zrv_app_w2a_get_property', 'zrv_app_w2a_openUrlInBrowser', 'zrv_app_w2a_openUrlInWindow', 'zrv_olink_w2a_send']) {
      expect(sentTexts(event)).toEqual([]);
    }
    expect(alert).not.toHaveBeenCalled();
    expect(output()).toBe(before);
    expect(screen.find('.switch').attributes('data-on')).toBe('false');
  });
});

describe('the two service calls', () => {
  // The body is the text of `SAMPLE_BODY` in `presets.ts`, whose server time is the 1675740649
  // expected below.
  const answer = { msgid: 1, data: { body: 'EgJva/IDBgjSl46+DA==' } };

  it('发送数据 sends the fixed sample with id 1, puts it in the input area, and shows every answer', async () => {
    await press('发送数据');
    const json = '{"msgid":1,"data":{"method":4,"body":"EgJva/IDBgjSl46+DA=="}}';
    expect(sentTexts('zrv_gprc_w2a_send')).toEqual([json]);
    expect((screen.find('.display textarea').element as HTMLTextAreaElement).value).toBe(json);
    // The id 77 differs from the 1 that was sent, and the answer is shown all the same: this
    // callback does not match ids.
    await deliver('zrv_grpc_a2w_send_result', { msgid: 77, data: { body: '' } });
    expect(output()).toBe('{"msgid":77,"data":{"body":""}}');
  });

  it('发送服务状态查询数据 sends the call wrapper CAQ= and reads the server state out of the answer', async () => {
    await press('发送服务状态查询数据');
    expect(sentTexts('zrv_gprc_w2a_send')).toEqual(['{"msgid":1,"data":{"method":4,"body":"CAQ="}}']);
    await deliver('zrv_grpc_a2w_send_result', answer);
    expect(output()).toBe(JSON.stringify(answer));
    expect(logs).toContainEqual(['业务数据', 1675740649]);
  });

  it('the later button replaces the earlier answer callback', async () => {
    // Both buttons wait for the same event. Only the second one's callback logs the server time,
    // so that log line proves which of them is in place.
    await press('发送数据', '发送服务状态查询数据');
    await deliver('zrv_grpc_a2w_send_result', answer);
    expect(logs).toContainEqual(['业务数据', 1675740649]);
  });

  it('the server state callback shows an error answer and decodes nothing', async () => {
    await press('发送服务状态查询数据');
    // The body is deliberately one that could be decoded. A callback that decoded before looking
    // at `error` would log the server time and fail the last check.
    const failed = { msgid: 1, error: { code: 3, description: 'down' }, data: { body: 'EgJva/IDBgjSl46+DA==' } };
    await deliver('zrv_grpc_a2w_send_result', failed);
    expect(output()).toBe(JSON.stringify(failed));
    expect(logs).toContainEqual(['返回错误', 3]);
    expect(logs.some(([line]) => line === '业务数据')).toBe(false);
  });
});

describe('the white light', () => {
  // Undoes the wrapping of each command sent: the JSON line, its `data.body`, the Base64 and
  // finally the `MesgCmdS` message.
  const sentBodies = () => sentTexts('zrv_olink_w2a_send').map((json) => MesgCmdS.deserializeBinary(base64Decode((JSON.parse(json) as { data: { body: string } }).data.body)));
  // Answers are matched to requests by id, so the tests answer with the id of the latest command
  // instead of assuming one.
  const lastId = () => (JSON.parse(sentTexts('zrv_olink_w2a_send').at(-1) ?? '{}') as { msgid: number }).msgid;
  // Without an argument the entry names the property but has no value at all, which is not the
  // same as a value of 0.
  const readAnswer = (value?: number) => {
    const prop = new MesgPropGetRet.Prop().setSid(3).setPid(1);
    if (value !== undefined) prop.setValue(new AnyValue().setVU32(value));
    return base64Encode(new MesgCmdS().setPdataPropGetRet(new MesgPropGetRet().addPropsOut(prop)).serializeBinary());
  };
  // `extra` can add an `error` or replace the id, but `data` comes after it and always holds the
  // given body.
  const answerWith = (body: string, extra: object = {}) => deliver('zrv_olink_a2w_recv_result', { msgid: lastId(), ...extra, data: { body } });

  // Only 1 counts as on; the row with 2 shows that another non-zero value reads as off.
  it.each([
    [1, '白光灯状态:开', 'true'],
    [0, '白光灯状态:关', 'false'],
    [2, '白光灯状态:关', 'false'],
  ])('read as %i shows %s and sets the switch without a write', async (value, text, on) => {
    await press('获取白光灯');
    expect((screen.find('.display textarea').element as HTMLTextAreaElement).value).toBe('{"sid":3,"pid":1}');
    expect(sentBodies().map((e) => e.toObject().pdataPropGetCmd)).toEqual([{ propsInList: [{ sid: 3, pid: 1 }] }]);
    await answerWith(readAnswer(value));
    expect(output()).toBe(text);
    expect(screen.find('.switch').attributes('data-on')).toBe(on);
    // Still just the read command: setting the switch from an answer must not be taken for a tap
    // and written back to the camera.
    expect(sentBodies()).toHaveLength(1);
  });

  // These answers arrive without an error yet hold no value for the property, so the screen itself
  // reports the failure. In the next test the answer carries an error, and the notice comes from
  // the link instead.
  it.each([
    ['an entry without a value', () => readAnswer()],
    ['an empty list', () => base64Encode(new MesgCmdS().setPdataPropGetRet(new MesgPropGetRet()).serializeBinary())],
    ['another member', () => base64Encode(new MesgCmdS().setPdataPropSetRet(new MesgPropSetRet()).serializeBinary())],
  ])('an answer with %s shows 获取失败', async (_, body) => {
    await press('获取白光灯');
    await answerWith(body());
    expect(output()).toBe('获取失败');
  });

  it('a failed read changes nothing; the link shows its notice', async () => {
    await press('获取白光灯');
    const before = output();
    // The body says 1 although the answer failed, so a screen that ignored the error would turn
    // the switch on.
    await answerWith(readAnswer(1), { error: { code: 9 } });
    expect(output()).toBe(before);
    expect(fakeScreen.toasts).toEqual(['Device response timeout']);
    expect(screen.find('.switch').attributes('data-on')).toBe('false');
  });

  it('flipping the switch off after a read of 1 writes 3-1 with 0 and says so on any answer', async () => {
    await press('获取白光灯');
    await answerWith(readAnswer(1));
    // The read left the property in the input area and the switch on, so this click asks for off
    // and writes 0.
    await screen.find('.switch').trigger('click');
    await flushPromises();
    expect(sentBodies().at(-1)?.toObject().pdataPropSetCmd?.propsInList).toEqual([
      { sid: 3, pid: 1, value: expect.objectContaining({ vU32: 0 }) },
    ]);
    // Checks that the member is really set: a 0 that was left out could look the same in the plain
    // object.
    expect(sentBodies().at(-1)?.getPdataPropSetCmd()?.getPropsInList()[0]?.getValue()?.hasVU32()).toBe(true);
    const refused = new MesgPropSetRet().addPropsOut(new MesgPropSetRet.Prop().setSid(3).setPid(1).setCode(7));
    await answerWith(base64Encode(new MesgCmdS().setPdataPropSetRet(refused).serializeBinary()));
    expect(output()).toBe('操作成功');
    expect(screen.find('.switch').attributes('data-on')).toBe('false');
  });

  it('the switch writes whatever property the input names', async () => {
    // The property comes from the input area, not from a fixed pair. The switch starts off, so the
    // click writes 1 to 2-13.
    await type('{sid:2,pid:13}');
    await screen.find('.switch').trigger('click');
    await flushPromises();
    expect(sentBodies().at(-1)?.toObject().pdataPropSetCmd?.propsInList).toEqual([
      { sid: 2, pid: 13, value: expect.objectContaining({ vU32: 1 }) },
    ]);
  });

  it('a failed write puts the switch back', async () => {
    await type('{sid:3,pid:1}');
    await screen.find('.switch').trigger('click');
    await flushPromises();
    // The switch moves at once, before the camera has answered; the failed answer then takes it
    // back to off.
    expect(screen.find('.switch').attributes('data-on')).toBe('true');
    await answerWith('', { error: { code: 2 } });
    expect(screen.find('.switch').attributes('data-on')).toBe('false');
    expect(fakeScreen.toasts).toEqual(['Device response timeout']);
  });
});
