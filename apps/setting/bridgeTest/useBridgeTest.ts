import JSON5 from 'json5';
import { ref, type Ref } from 'vue';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { CallMethod, CallReq, ServerStateReq } from '@/gen/newest/utils/rest/common/common_messages_pb';
import { PROPERTIES, idOf, loggablePayload, isSwitchOn, switchValue } from '@/device';
import {
  appA2W,
  appW2A,
  base64UrlToBytes,
  bytesToBase64,
  isRecord,
  lookUpDeviceId,
  pageContext,
  type RefreshIndex,
  type W2APayloads,
} from '@/runtime';
import { getProp, setProp } from '../api/property.ts';
import { ENTER_SENT, REFRESH_SENT, SAMPLE_BODY, SAMPLE_MSGID, WINDOW_EVENTS } from './presets.ts';

type TypedEvent = 'zrv_app_w2a_set_property' | 'zrv_app_w2a_get_property' | 'zrv_app_w2a_openUrlInBrowser' | 'zrv_app_w2a_openUrlInWindow';

/** The input and output areas: what is typed, and the last thing to show. */
function useDisplay() {
  const input = ref('');
  const output = ref<unknown>('');
  const show = (value: unknown): void => void (output.value = value);

  /**
   * The input rule: the text read as data, object keys also without quotes. It is parsed, never run
   * as code; a text that does not read as one object gives nothing, and then nothing is sent.
   */
  function readInput(): Record<string, unknown> | undefined {
    try {
      const value: unknown = JSON5.parse(input.value);
      return isRecord(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  return { input, output, show, readInput };
}

type Display = ReturnType<typeof useDisplay>;

/** The two sample service calls: the preset body, and a server state request built here. */
function serviceCalls({ input, show }: Display) {
  function sendService(method: number, body: string): void {
    const payload = { msgid: SAMPLE_MSGID, data: { method, body } };
    input.value = JSON.stringify(payload);
    appW2A('zrv_gprc_w2a_send', payload);
  }

  function readServerState(answer: Record<string, unknown>): void {
    show(answer);
    if (answer.error !== undefined) {
      console.log('返回错误', isRecord(answer.error) ? answer.error.code : answer.error);
      return;
    }
    const body = isRecord(answer.data) ? answer.data.body : undefined;
    try {
      const bytes = base64UrlToBytes(body);
      console.log('body', body);
      console.log('body解析结果', bytes);
      const envelope = CommonResp.deserializeBinary(bytes);
      console.log('---------', envelope);
      if (envelope.getCode() !== 0) console.log('服务端业务错误', envelope.getCode(), envelope.getMsg());
      const state = envelope.getDataServerStateRes();
      if (state) console.log('业务数据', state.getTime());
    } catch (error) {
      console.warn('body解析失败', error);
    }
  }

  return {
    sendSample(): void {
      appA2W('zrv_grpc_a2w_send_result', (answer) => {
        console.log(answer);
        show(answer);
      });
      sendService(CallMethod.CALL_METHOD_COMMON_SERVER_STATE, SAMPLE_BODY);
    },
    sendServerState(): void {
      appA2W('zrv_grpc_a2w_send_result', readServerState);
      const call = new CallReq()
        .setMethod(CallMethod.CALL_METHOD_COMMON_SERVER_STATE)
        .setBody(new ServerStateReq().serializeBinary());
      sendService(CallMethod.CALL_METHOD_COMMON_SERVER_STATE, bytesToBase64(call.serializeBinary()));
    },
  };
}

/** The white light through the device link: its state read, and the switch written as the input names it. */
function whiteLight({ input, show, readInput }: Display, on: Ref<boolean>) {
  return {
    async readWhiteLight(): Promise<void> {
      input.value = JSON.stringify(idOf(PROPERTIES.whiteLight));
      let list: Awaited<ReturnType<typeof getProp>>;
      try {
        list = await getProp([idOf(PROPERTIES.whiteLight)]);
      } catch {
        return; // the link has shown its notice
      }
      const value = list?.[0]?.value;
      if (!value) {
        show('获取失败');
        return;
      }
      const lit = isSwitchOn(value);
      show(`白光灯状态:${lit ? '开' : '关'}`);
      on.value = lit;
    },
    async flipWhiteLight(lit: boolean): Promise<void> {
      const item = readInput();
      if (!item) return;
      on.value = lit;
      try {
        const result = await setProp([{ ...item, value: switchValue(lit) } as Parameters<typeof setProp>[0][number]]);
        if (!result) return;
        console.log(result);
        show('操作成功');
      } catch {
        // the link has shown its notice; the switch goes back to what the camera has
        on.value = !lit;
      }
    },
  };
}

/** Shows what the host answers and pushes, from the page information asked for at once onwards. */
function listen({ show }: Display, context: ReturnType<typeof pageContext>): void {
  const answer = appW2A('zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: lookUpDeviceId(context) }], userInfo: {} });
  console.log('单个设备信息', answer);
  show(answer ?? '');

  appA2W('zrv_page_a2w_getPageInfo_result', (result) => console.log('页面基本数据:', result));
  for (const [event, text] of WINDOW_EVENTS) appA2W(event, () => show(text));
  appA2W('zrv_dbs_a2w_read_result', (result) => {
    console.log(result);
    if (result.keyName === 'txt') show(result.value);
  });
  appA2W('zrv_app_a2w_get_property_result', (result) => {
    console.log(result);
    show(result);
  });
  appA2W('zrv_page_a2w_refresh_data_result', (result) => {
    console.log(result);
    show(result);
  });
  appA2W('zrv_olink_a2w_recv_result_always', (pushed) => {
    const loggable = loggablePayload(pushed);
    console.log('推送来了：', loggable);
    show(loggable);
  });
}

/** The bridge test screen at work: every button's send, and the host's answers shown. */
export function useBridgeTest() {
  const display = useDisplay();
  const { input, show, readInput } = display;
  const lightOn = ref(false);
  const context = pageContext();

  /** Sends what the input area holds with an event; this screen exists to send payloads as typed. */
  function sendTyped(event: TypedEvent): string | undefined {
    const payload = readInput();
    if (!payload) return undefined;
    return appW2A(event, payload as unknown as W2APayloads[TypedEvent]);
  }

  const actions = {
    sendTyped,
    writeStore: () => void appW2A('zrv_dbs_w2a_write', { keyName: 'txt', value: input.value }),
    readStore: () => void appW2A('zrv_dbs_w2a_read', { keyName: 'txt' }),
    deleteStore: () => void appW2A('zrv_dbs_w2a_write', { keyName: 'txt' }),
    getWindowProperty(): void {
      const answer = sendTyped('zrv_app_w2a_get_property');
      if (answer !== undefined) show(answer);
    },
    refresh(refreshIndex: RefreshIndex): void {
      appW2A('zrv_page_w2a_refresh_data', { refreshIndex });
      show(REFRESH_SENT);
    },
    enterPage(): void {
      // the index goes as typed, a text; only an empty input sends the number 0
      const enterIndex = (input.value === '' ? 0 : input.value) as number;
      appW2A('zrv_page_w2a_enterPage', { enterInfo: { enterIndex, deviceid: lookUpDeviceId(context) } });
      show(ENTER_SENT);
    },
    ...serviceCalls(display),
    ...whiteLight(display, lightOn),
  };

  listen(display, context);
  return { input, output: display.output, lightOn, ...actions };
}
