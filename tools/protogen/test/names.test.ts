/*
 * Pins the naming rules of the generator with tables of a schema name and the name expected from
 * it. The functions take and return plain values, so the rows are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { caseConstant, fieldKey, unitModule } from '../names.ts';

describe('naming rules', () => {
  // A capital starts a new word and a digit does not: `P2p` stays one word, `P2P`. Snake case
  // input ends at the same constant as camel case.
  it.each([
    ['dataH5VersionRes', 'DATA_H5_VERSION_RES'],
    ['dataUnRegisterRes', 'DATA_UN_REGISTER_RES'],
    ['vU32', 'V_U32'],
    ['pdataP2pCmd', 'PDATA_P2P_CMD'],
    ['data', 'DATA'],
    ['data_h5_version_res', 'DATA_H5_VERSION_RES'],
  ])('case constant of %s is %s', (name, constant) => {
    expect(caseConstant(name)).toBe(constant);
  });

  // The suffix follows the shape, not the name: a repeated `typeList` still gains `List`.
  it.each([
    ['remarkName', 'singular', 'remarkName'],
    ['list', 'repeated', 'listList'],
    ['typeList', 'repeated', 'typeListList'],
    ['regionMap', 'map', 'regionMapMap'],
    ['errMap', 'map', 'errMapMap'],
    ['remark_name', 'singular', 'remarkName'],
  ] as const)('object key of %s (%s) is %s', (name, shape, key) => {
    expect(fieldKey(name, shape)).toBe(key);
  });

  it('names a unit module after its schema file', () => {
    expect(unitModule('utils/rest/base/base_messages.proto')).toBe('utils/rest/base/base_messages_pb');
    expect(unitModule('js/iot/ZRV_CMD/CMD_S.proto')).toBe('js/iot/ZRV_CMD/CMD_S_pb');
  });
});
