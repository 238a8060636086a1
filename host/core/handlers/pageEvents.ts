/*
 * Answers page requests that concern the host application itself: entering a host page, reading
 * the device and user records, and reloading data. Entering a page only places a cover window
 * showing what was asked. Reads and reloads go through the host's records, so a device list reload
 * changes what a later read returns.
 */
import { COVER_TITLES, hostPageTitle } from '../covers.ts';
import { isObject, numberOf, objectOf, type JsonObject } from '../json.ts';
import type { W2AEvent } from '@/runtime/events.ts';
import type { Handler } from './types.ts';

/** What the host reloads for each `refreshIndex`. */
export const REFRESH_TARGETS: Record<number, string> = {
  1: 'device list',
  2: 'user information',
  4: 'device list after unbinding',
};

/** The reload requests after which the host takes the service's device list. */
const DEVICE_LIST_RELOADS: ReadonlySet<number> = new Set([1, 4]);

/**
 * Without an enterInfo object no cover opens. A missing number still opens one, titled as a page
 * without a number.
 */
const enterPage: Handler = ({ host, payload, note }) => {
  const info = objectOf(payload?.enterInfo);
  if (!info) {
    note('no enterInfo: nothing entered');
    return undefined;
  }
  const index = numberOf(info.enterIndex);
  const details: [string, string][] = [['enterIndex', index === undefined ? '(none)' : String(index)]];
  for (const key of ['enterURL', 'deviceid', 'animated']) {
    // Tests for the key, not its value, so a null sent by the page still shows, as "null".
    if (key in info) details.push([key, String(info[key])]);
  }
  const id = host.openCover({ cover: 'hostPage', title: `${COVER_TITLES.hostPage}: ${hostPageTitle(index)}`, details });
  note(`host page window ${id}`);
  return undefined;
};

/** The device record asked for (a list of one, or none when the host does not know the device) and the user when asked. */
const getPageInfo: Handler = ({ host, window, payload, note }) => {
  // Only the first entry of the list counts. A missing or malformed one leaves the id undefined,
  // and the lookup then decides.
  const asked = Array.isArray(payload?.deviceInfo) ? payload.deviceInfo[0] : undefined;
  const deviceid = isObject(asked) ? asked.deviceid : undefined;
  const record = host.records.device(deviceid);
  if (!record) note(`no record of device ${String(deviceid)}`);
  const answer: JsonObject = { deviceInfo: record ? [record] : [] };
  // The presence of the userInfo key is the request; its value is not looked at.
  if (payload !== undefined && 'userInfo' in payload) answer.userInfo = host.records.userRecord();
  // The same answer goes out twice: as a later event when the page registered a callback, and as
  // the synchronous return value.
  host.deliverIfRegistered(window.id, 'zrv_page_a2w_getPageInfo_result', answer);
  return JSON.stringify(answer);
};

const refreshData: Handler = ({ host, window, payload, note }) => {
  const index = numberOf(payload?.refreshIndex);
  const target = index === undefined ? undefined : REFRESH_TARGETS[index];
  note(target ? `reloads the ${target}` : `no reload for refreshIndex ${String(payload?.refreshIndex)}`);
  // The reload runs inside this condition, for 1 and 4 only, and gives false when no service has a
  // list. It comes before the result event, so a page that reads its devices on that event gets
  // the new records.
  if (index !== undefined && DEVICE_LIST_RELOADS.has(index) && !host.reloadDevices()) note('no service gives a device list');
  // Sent for any numeric index, even one without a reload target or whose reload found no service.
  if (index !== undefined) host.deliverIfRegistered(window.id, 'zrv_page_a2w_refresh_data_result', { refreshIndex: index });
  return undefined;
};

export const PAGE_HANDLERS = {
  zrv_page_w2a_enterPage: enterPage,
  zrv_page_w2a_getPageInfo: getPageInfo,
  zrv_page_w2a_refresh_data: refreshData,
} satisfies Partial<Record<W2AEvent, Handler>>;

