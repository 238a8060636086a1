/*
 * Starts the top-up shop and picks its first screen. The host's record is read first, because the
 * later steps need the card number; without a usable one the error screen shows at once. With a
 * record, either the router handles an own window, or the recharge reply decides between an
 * operator page, a mini program and a route. The two returned refs fill in as these steps succeed.
 */
import { shallowRef } from 'vue';
import { useRouter } from 'vue-router';
import { allive, appW2A, bundleId, CHAT_APP_NOT_INSTALLED, readErrorAnswer, routeOwnWindow, useRootView, type AnswerFailure } from '@/runtime';
import { buildDeviceInfo, type TopUpDeviceInfo } from './deviceInfo.ts';
import { DEVICE_RECORD_FAILURE, errorParams, errorParamsOf, type ErrorParams } from '../error/errorRoute.ts';
import { cardSourceStart } from '../handOver/handOver.ts';
import { usePage, type TopUpPage } from '../page.ts';
import type { TopUpRoute } from '../routes.ts';
import { requestCardRechargeInfo } from '../services/orderService.ts';

/** The host's answer to a mini program request: its error, or nothing; an unreadable answer is a failure without code. */
function miniProgramError(answer: string | undefined): AnswerFailure | undefined {
  try {
    return readErrorAnswer(answer);
  } catch (error) {
    console.error('top-up: the mini program answer is not JSON', error);
    // An empty object is truthy, so openWXMini takes its failure path; undefined here would close
    // the window as if the mini program had opened.
    return {};
  }
}

function readDeviceInfo(page: TopUpPage): TopUpDeviceInfo | undefined {
  try {
    return buildDeviceInfo(page.$readDeviceInfo(), bundleId());
  } catch (error) {
    console.error('top-up: no usable device record', error);
    return undefined;
  }
}

/**
 * The top-up shop's root view: the store work, the device record, then the first screen: the
 * screen an own window names, or where the card's recharge information sends the user.
 */
export function useTopUpRoot() {
  useRootView();
  const page = usePage();
  const router = useRouter();
  const deviceInfo = shallowRef<TopUpDeviceInfo>();
  const payTypeListData = shallowRef<readonly number[]>();

  const show = (route: TopUpRoute) => {
    router.replace({ name: route }).catch((error: unknown) => console.error(`top-up: the route ${route} did not show`, error));
  };
  const showError = (params: ErrorParams) => {
    // Set before the route changes, so that the error screen finds its values when it renders.
    errorParams.value = params;
    show('error');
  };

  const openWXMini = (miniName: string, miniPath: string) => {
    const error = miniProgramError(appW2A('zrv_pay_w2a_wxmini', { data: { miniName, miniPath, miniType: 0 } }));
    if (!error) {
      page.$closeURL();
      return;
    }
    // The window stays open on this path, so the loading state must go before the dialog or the
    // error screen shows.
    page.$clearLoading();
    if (error.code === CHAT_APP_NOT_INSTALLED) void page.$openDownLoadWXDialog();
    else showError(errorParamsOf(error));
  };

  const redirect = async (device: TopUpDeviceInfo) => {
    page.$loading();
    let reply: Awaited<ReturnType<typeof requestCardRechargeInfo>>;
    try {
      reply = await requestCardRechargeInfo(page, device);
    } catch (failure) {
      showError(errorParamsOf(failure));
      page.$clearLoading();
      return;
    }
    const { body } = reply;
    if (!body) {
      // a success without its reply would leave the window empty
      page.$clearLoading();
      showError({ code: reply.code, msg: reply.msg });
      return;
    }
    // An empty list is not stored: payTypeListData then stays undefined, as it is before the
    // reply.
    if (body.payTypeListList.length > 0) payTypeListData.value = body.payTypeListList;
    const start = cardSourceStart(body.from, body.isRecharge, device.iccid);
    if (start.kind === 'operatorPage') page.$openPay4GURL(start.url, start.redirect === undefined ? undefined : { redirect: start.redirect });
    else if (start.kind === 'miniProgram') openWXMini(start.miniName, start.miniPath);
    else {
      show(start.route);
      page.$clearLoading();
    }
  };

  // This part runs synchronously during setup, so a usable record is in deviceInfo before
  // useTopUpRoot returns, while payTypeListData can only fill after the reply.
  const device = readDeviceInfo(page);
  if (!device) showError(DEVICE_RECORD_FAILURE);
  else {
    deviceInfo.value = device;
    if (allive()) routeOwnWindow(router);
    else void redirect(device);
  }

  return { deviceInfo, payTypeListData };
}
