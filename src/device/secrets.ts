import type { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { decodeEnvelope } from './envelope.ts';
import { isRecord } from '@/runtime/guards.ts';

/** What a log shows in place of a secret. */
export const WITHHELD = '(withheld)';

/**
 * Whether an envelope carries secrets: the peer-to-peer server list holds the session token and
 * its checksum, a firmware command the download address and the checksum of the image.
 */
export function carriesSecrets(envelope: MesgCmdS): boolean {
  return envelope.getPdataP2pCmd()?.hasCmdSerList() === true || envelope.hasPdataOtaCmd();
}

/** The object form of an envelope for a log, its secret fields withheld. */
export function loggableEnvelope(object: MesgCmdS.AsObject): MesgCmdS.AsObject {
  const serverList = object.pdataP2pCmd?.cmdSerList;
  const ota = object.pdataOtaCmd;
  return {
    ...object,
    ...(object.pdataP2pCmd && serverList
      ? { pdataP2pCmd: { ...object.pdataP2pCmd, cmdSerList: { ...serverList, token: WITHHELD, tokenChecksume: WITHHELD } } }
      : {}),
    ...(ota ? { pdataOtaCmd: { ...ota, url: WITHHELD, md5: WITHHELD } } : {}),
  };
}


/**
 * A bridge payload for a log: when its `data.body` carries an envelope with secrets, the body is
 * withheld whole, since Base64 cannot be cut field by field. Anything else is logged as it came.
 * `decoded` is the body's envelope where the caller has decoded it already.
 */
export function loggablePayload<T>(payload: T, decoded?: MesgCmdS): T {
  if (!isRecord(payload) || !isRecord(payload.data)) return payload;
  const envelope = decoded ?? decodeEnvelope(payload.data.body);
  if (!envelope || !carriesSecrets(envelope)) return payload;
  return { ...payload, data: { ...payload.data, body: WITHHELD } };
}
