/*
 * Checks the stored form of the record types against one registry holding all seven adapters. The
 * first group compares each record's bytes with a hand-written table of indexes, tags and values,
 * then reads them back. The second group feeds in bytes assembled by hand, to cover missing,
 * absent, unknown, mistyped and cut-off fields. encode and decode go through the adapters, while
 * layout and recordBytes work below them, so a mistake in an adapter cannot cancel itself out.
 */
import { BinaryReader, BinaryWriter, ValueTag } from '../box.binary';
import { AdapterRegistry } from '../type-adapter';
import { AlunoHive, AlunoHiveAdapter } from './aluno.hive';
import { AuthHive, AuthHiveAdapter } from './auth.hive';
import { Configuracao, ConfiguracaoAdapter } from './configuracao.hive';
import { ImportStatusHive, ImportStatusHiveAdapter } from './import-status.hive';
import { PlaybackRateHive, PlaybackRateHiveAdapter } from './playback-rate.hive';
import { SynchronizationHive, SynchronizationHiveAdapter } from './synchronization.hive';
import { VideoStatus, VideoStatusAdapter } from './video-status.hive';

/**
 * Shared by all tests here and not changed after the loop below. register throws on a type id that
 * is already taken, so two adapters with the same id would stop the file while it loads.
 */
const adapters = new AdapterRegistry();
for (const adapter of [
  new AuthHiveAdapter(),
  new SynchronizationHiveAdapter(),
  new AlunoHiveAdapter(),
  new ConfiguracaoAdapter(),
  new VideoStatusAdapter(),
  new PlaybackRateHiveAdapter(),
  new ImportStatusHiveAdapter(),
]) {
  adapters.register(adapter);
}

const { integer, real, truth, text, dateTime, absent } = ValueTag;
/**
 * The trailing Z fixes the instant in UTC, so the expected value does not depend on the time zone
 * of the machine running the tests.
 */
const birth = new Date('1994-03-08T00:00:00.000Z');
const queued = new Date('2024-05-02T13:45:10.000Z');

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(adapters);
  writer.writeValue(value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, adapters).readValue();
}

/** The stored form read without any adapter: type id, then each field's index, kind and value. */
function layout(bytes: Uint8Array): { typeId: number; fields: Record<number, [number, unknown]> } {
  // An empty registry is enough because the record tag and type id are consumed by hand, which
  // leaves only plain tagged values to read.
  const reader = new BinaryReader(bytes, new AdapterRegistry());
  expect(reader.readByte()).toBe(ValueTag.record);
  const typeId = reader.readByte();
  const fields: Record<number, [number, unknown]> = {};
  const count = reader.readByte();
  for (let i = 0; i < count; i += 1) {
    const index = reader.readByte();
    const { tag, value } = reader.readTagged();
    fields[index] = [tag, value];
  }
  // Proves that the field count matches what was written: leftover bytes would mean that the count
  // is too low or that something trails the record.
  expect(reader.remaining).toBe(0);
  return { typeId, fields };
}

/** A record's bytes built by hand, to stand for what an older or damaged version wrote. */
function recordBytes(typeId: number, fields: [number, (w: BinaryWriter) => void][]): Uint8Array {
  // Fields are written in the order given, without the sorting, kind checks or required-field
  // checks of RecordAdapter. Each callback writes its own tagged value, which makes it possible to
  // leave a field out or store it under the wrong kind.
  const writer = new BinaryWriter(adapters);
  writer.writeByte(ValueTag.record);
  writer.writeByte(typeId);
  writer.writeByte(fields.length);
  for (const [index, write] of fields) {
    writer.writeByte(index);
    write(writer);
  }
  return writer.toBytes();
}

/**
 * Mixes null, false and filled values in the optional fields: telefone and isPos must come out as
 * absent, while isGraduacao must be stored as a real false and not be mistaken for a missing
 * value.
 */
const aluno = new AlunoHive({
  id: 123,
  nome: 'Maria Clara',
  sobrenome: 'Souza',
  email: 'maria@exemplo.com.br',
  cpf: '12345678901',
  mailing: 1,
  dataNascimento: birth,
  telefone: null,
  celular: '11999990000',
  picture: 'https://cdn.exemplo/foto.png',
  deficienteAuditivo: false,
  assinatura: true,
  isPos: null,
  contratoAssinatura: 77,
  bloqueioAtualizacao: true,
  socialLogin: true,
  nomeSocial: 'Clara',
  isGraduacao: false,
});

/**
 * Neighbouring settings of the same kind differ in value, so swapping two adjacent entries of the
 * adapter's table would show up in the layout.
 */
const configuracao = new Configuracao({
  server: 2,
  notifications: true,
  assistido: false,
  pathVideo: 'INTERNAL',
  pathDegravacao: 'SDCARD',
  pathSlide: 'INTERNAL',
  pathLegenda: 'SDCARD',
  pathAnotacao: 'INTERNAL',
  pathAudioaula: 'SDCARD',
  pathAulasPdf: 'INTERNAL',
  loginFingerprint: true,
  rememberCredentials: false,
  autoplay: true,
});

describe('record layouts', () => {
  it.each([
    [
      'AuthHive',
      0,
      new AuthHive({ idToken: 'id-t', refreshToken: 'ref-t', email: 'a@b.com', password: '' }),
      { 0: [text, 'id-t'], 1: [text, 'ref-t'], 2: [text, 'a@b.com'], 3: [text, ''] },
    ],
    [
      'SynchronizationHive',
      1,
      new SynchronizationHive({
        url: '/v1/ava/aulas-video/status',
        verb: 'post',
        body: '{"a":1}',
        identifier: 'a@b.com#55#status-video',
        retries: 2,
        createdAt: queued,
      }),
      {
        0: [text, '/v1/ava/aulas-video/status'],
        1: [text, 'post'],
        2: [text, '{"a":1}'],
        3: [text, 'a@b.com#55#status-video'],
        4: [integer, 2],
        5: [dateTime, queued],
      },
    ],
    [
      'AlunoHive',
      3,
      aluno,
      {
        0: [integer, 123],
        1: [text, 'Maria Clara'],
        2: [text, 'Souza'],
        3: [text, 'maria@exemplo.com.br'],
        4: [text, '12345678901'],
        5: [integer, 1],
        6: [dateTime, birth],
        7: [absent, null],
        8: [text, '11999990000'],
        9: [text, 'https://cdn.exemplo/foto.png'],
        10: [truth, false],
        11: [truth, true],
        12: [absent, null],
        13: [integer, 77],
        14: [truth, true],
        15: [truth, true],
        16: [text, 'Clara'],
        17: [truth, false],
      },
    ],
    [
      'Configuracao',
      4,
      configuracao,
      {
        0: [integer, 2],
        1: [truth, true],
        2: [truth, false],
        3: [text, 'INTERNAL'],
        4: [text, 'SDCARD'],
        5: [text, 'INTERNAL'],
        6: [text, 'SDCARD'],
        7: [text, 'INTERNAL'],
        8: [text, 'SDCARD'],
        9: [text, 'INTERNAL'],
        10: [truth, true],
        11: [truth, false],
        12: [truth, true],
      },
    ],
    [
      'VideoStatus',
      5,
      new VideoStatus({ fkVideo: 9001, nrTempoReproducao: 312, nrVelocidadeReproducao: 1.25 }),
      { 0: [integer, 9001], 1: [integer, 312], 2: [real, 1.25] },
    ],
    ['PlaybackRateHive', 8, new PlaybackRateHive({ rate: 1 }), { 0: [real, 1] }],
  ])('%s has type id %i and its fields at their numbers', (_name, typeId, record, fields) => {
    const bytes = encode(record);
    // A round trip alone would still pass if an index were changed, since read and write share one
    // table. Comparing with the literal layout catches that, as existing stored records would no
    // longer match.
    expect(layout(bytes)).toEqual({ typeId, fields });
    expect(decode(bytes)).toEqual(record);
    // toEqual ignores the class of an object, so this separately checks that create built the
    // right type and not a plain object.
    expect(decode(bytes)).toBeInstanceOf(record.constructor);
  });

  // Kept out of the table above because this type has no field count, which layout expects to find
  // after the type id.
  it('writes ImportStatusHive as type id 7 and one byte, and reads unknown bytes as NOT_STARTED', () => {
    expect([...encode(ImportStatusHive.IN_PROGRESS)]).toEqual([ValueTag.record, 7, 1]);
    const read = (byte: number) => decode(Uint8Array.from([ValueTag.record, 7, byte]));
    expect([0, 1, 2, 5].map((byte) => String(read(byte)))).toEqual([
      'ImportStatusHive.NOT_STARTED',
      'ImportStatusHive.IN_PROGRESS',
      'ImportStatusHive.FINISHED',
      'ImportStatusHive.NOT_STARTED',
    ]);
    // toBe compares identity: reading has to return the shared constant, not an equal copy, for
    // === checks on the state to work.
    expect(read(2)).toBe(ImportStatusHive.FINISHED);
  });
});

describe('reading records written by other versions', () => {
  // Supplies the four required text fields; each case adds only what it tests. With nothing added,
  // fields 4 and 5 are missing, giving retries 0 from absentAs and createdAt null from optional.
  const syncFields = (extra: [number, (w: BinaryWriter) => void][]) =>
    recordBytes(1, [
      [0, (w) => w.writeText('/v1/x')],
      [1, (w) => w.writeText('post')],
      [2, (w) => w.writeText('{}')],
      [3, (w) => w.writeText('a@b.com#1#pdf-lido')],
      ...extra,
    ]);

  // Holds just the required fields, so 6 to 9, 11 to 13, 16 and 17 are missing and must read as
  // null. Field 15 is left to the cases.
  const alunoFields = (extra: [number, (w: BinaryWriter) => void][]) =>
    recordBytes(3, [
      [0, (w) => w.writeInteger(5)],
      [1, (w) => w.writeText('Ana')],
      [2, (w) => w.writeText('Lima')],
      [3, (w) => w.writeText('ana@b.com')],
      [4, (w) => w.writeText('000')],
      [5, (w) => w.writeInteger(0)],
      [10, (w) => w.writeTruth(true)],
      [14, (w) => w.writeTruth(false)],
      ...extra,
    ]);

  it.each([
    ['without field 4', syncFields([]), { retries: 0, createdAt: null }],
    ['with field 4 absent-valued', syncFields([[4, (w) => w.writeAbsent()]]), { retries: 0 }],
    ['with an index it does not know', syncFields([[99, (w) => w.writeText('?')]]), { retries: 0 }],
  ])('a SynchronizationHive %s reads retries 0', (_case, bytes, expected) => {
    // toMatchObject checks only the listed properties. In the last case index 99 is read along
    // with the others, so the reader stays in step, but no table entry asks for it.
    expect(decode(bytes)).toMatchObject(expected);
  });

  it.each([
    ['without field 15', alunoFields([])],
    ['with field 15 absent-valued', alunoFields([[15, (w) => w.writeAbsent()]])],
  ])('an AlunoHive %s reads socialLogin false and its optional fields as null', (_c, bytes) => {
    expect(decode(bytes)).toMatchObject({
      id: 5,
      socialLogin: false,
      assinatura: null,
      dataNascimento: null,
      nomeSocial: null,
    });
  });

  // The expected messages name the record, index and field, which is how a failed load can be
  // traced to its cause. In the truncated case the count byte still announces four fields, so the
  // reader runs out of bytes before it has them all.
  it.each([
    [
      'a missing field that is not optional',
      recordBytes(0, [[1, (w) => w.writeText('r')]]),
      'AuthHive field 0 (idToken) is absent.',
    ],
    [
      'an absent-valued field that is not optional',
      recordBytes(5, [
        [0, (w) => w.writeInteger(1)],
        [1, (w) => w.writeAbsent()],
        [2, (w) => w.writeReal(1)],
      ]),
      'VideoStatus field 1 (nrTempoReproducao) is absent.',
    ],
    [
      'a field of another kind',
      recordBytes(8, [[0, (w) => w.writeText('1.5')]]),
      'PlaybackRateHive field 0 (rate) is not of kind real.',
    ],
    [
      'a truncated record',
      encode(new AuthHive({ idToken: 'id', refreshToken: 'ref' })).slice(0, -3),
      'Not enough bytes available.',
    ],
  ])('%s fails to read', (_case, bytes, message) => {
    // The call is wrapped in a function so that the error is thrown inside expect and not before
    // it.
    expect(() => decode(bytes)).toThrow(message);
  });

  it('refuses to write a record whose required field is missing or of another kind', () => {
    const broken = new VideoStatus({
      fkVideo: 1.5,
      nrTempoReproducao: 0,
      nrVelocidadeReproducao: 1,
    });
    // The value 1.5 is refused by the integer writer, and the adapter wraps that error with the
    // field's name. The pattern stops before the inner message, so its wording may change freely.
    expect(() => encode(broken)).toThrow(/^VideoStatus field 0 \(fkVideo\) cannot be written/);
    // The constructor passes undefined through unchecked, so the fault is found on writing, by the
    // null check that runs before the field's kind is considered.
    const noToken = new AuthHive({ idToken: undefined as unknown as string, refreshToken: 'r' });
    expect(() => encode(noToken)).toThrow('AuthHive field 0 (idToken) is missing.');
  });
});
