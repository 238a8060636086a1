import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createFileRegistry, fromBinary, toBinary, type DescMessage } from '@bufbuild/protobuf';
import { FileDescriptorSetSchema } from '@bufbuild/protobuf/wkt';
import protobuf from 'protobufjs';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';

/**
 * One way of reading and writing the envelope: decode gives the library's own message, encode takes
 * it back, and toObject gives the plain object that page logic reads.
 */
export interface Codec {
  readonly name: string;
  decode(bytes: Uint8Array): unknown;
  encode(message: unknown): Uint8Array;
  toObject(message: unknown): unknown;
}

const PROTO_DIR = resolve(import.meta.dirname, '../proto/newest');
const ENVELOPE_UNIT = 'utils/rest/base/base_messages.proto';
const ENVELOPE_TYPE = 'pb.rest.base.CommonResp';

export const ours: Codec = {
  name: 'generated classes',
  decode: (bytes) => CommonResp.deserializeBinary(bytes),
  encode: (message) => (message as CommonResp).serializeBinary(),
  toObject: (message) => (message as CommonResp).toObject(),
};

/** protobufjs's plain objects in the form of ours: defaults filled, lists and maps present, 64-bit values as numbers, bytes as Base64. */
const PROTOBUFJS_OBJECT: protobuf.IConversionOptions = { longs: Number, bytes: String, defaults: true, arrays: true, objects: true };

/** protobufjs's reflection over the same schema files. */
export function protobufjsCodec(): Codec {
  const root = new protobuf.Root();
  root.resolvePath = (_origin, target) => join(PROTO_DIR, target);
  root.loadSync(ENVELOPE_UNIT, { keepCase: true });
  const type = root.lookupType(ENVELOPE_TYPE);
  return {
    name: 'protobufjs',
    decode: (bytes) => type.decode(bytes),
    encode: (message) => type.encode(message as protobuf.Message).finish(),
    toObject: (message) => type.toObject(message as protobuf.Message, PROTOBUFJS_OBJECT),
  };
}

/** The same schema as descriptors, compiled by Debian's protoc. */
function descriptorSet(): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    const out = join(dir, 'set.pb');
    execFileSync('protoc', [`--proto_path=${PROTO_DIR}`, '--include_imports', `--descriptor_set_out=${out}`, ENVELOPE_UNIT]);
    return new Uint8Array(readFileSync(out));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** @bufbuild/protobuf's reflection API over descriptors of the same schema. */
export function bufbuildCodec(): Codec {
  const registry = createFileRegistry(fromBinary(FileDescriptorSetSchema, descriptorSet()));
  const schema: DescMessage | undefined = registry.getMessage(ENVELOPE_TYPE);
  if (!schema) throw new Error(`${ENVELOPE_TYPE} is not in the descriptor set`);
  return {
    name: '@bufbuild/protobuf',
    decode: (bytes) => fromBinary(schema, bytes),
    encode: (message) => toBinary(schema, message as Parameters<typeof toBinary>[1]),
    // its messages are plain objects already
    toObject: (message) => message,
  };
}
