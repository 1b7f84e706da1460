/*
 * Turns one untyped JSON value into a MapasMentaisVideoEntity, or throws a TypeError that names
 * the offending key. Required keys go through the small checkers, which return the value already
 * typed; the two optional ones are checked by hand.
 */
import { MapasMentaisVideoEntity } from '../../domain/entity/mapas-mentais-video.entity';

/**
 * The never return type lets the checkers use this call as the other arm of a ternary and still
 * return a plain string or number.
 */
function fail(name: string): never {
  throw new TypeError(`${name} is missing or of the wrong type`);
}

/**
 * An empty string passes; only the type is checked.
 */
function text(json: Record<string, unknown>, name: string): string {
  const value = json[name];
  return typeof value === 'string' ? value : fail(name);
}

function integer(json: Record<string, unknown>, name: string): number {
  const value = json[name];
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(name);
}

export const MapasMentaisVideoModel = {
  /** One element of the list; throws when a key is missing or of another type. */
  fromJson(body: unknown): MapasMentaisVideoEntity {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) fail('mapa mental');
    const json = body as Record<string, unknown>;
    // These four are required but not handed to the entity: a body lacking one is refused although
    // its value is not kept.
    text(json, 'disciplina');
    text(json, 'professor');
    integer(json, 'fk_video');
    integer(json, 'fk_mapa_mental');
    // Null and an absent key both pass and become an empty string below, while a number here
    // throws.
    const caminho = json.st_caminho_arquivo;
    if (caminho !== null && caminho !== undefined && typeof caminho !== 'string') {
      fail('st_caminho_arquivo');
    }
    const curso = json.fk_curso_online;
    if (curso !== null && curso !== undefined && !Number.isInteger(curso)) fail('fk_curso_online');
    return new MapasMentaisVideoEntity(
      text(json, 'st_titulo'),
      (caminho as string | null | undefined) ?? '',
      integer(json, 'id_aula_pdf'),
      (curso as number | null | undefined) ?? 0,
    );
  },
};
