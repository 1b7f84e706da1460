import type { CursosGratuitosEntity } from '../../domain/entity/cursos-gratuitos.entity';

/** Thrown for an object that breaks the list's strict shape; the datasource names the failure. */
export class CursoGratuitoShapeError extends Error {}

export const CursosGratuitosModel = {
  fromJson(json: Record<string, unknown>): CursosGratuitosEntity {
    const id = json.id_curso_online;
    const nome = json.st_nome;
    // A present "st_imagem_carreira" wins even when null: that null fails the answer.
    const imagem = 'st_imagem_carreira' in json ? json.st_imagem_carreira : json.st_arquivo_imagem;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new CursoGratuitoShapeError();
    if (typeof nome !== 'string' || typeof imagem !== 'string') throw new CursoGratuitoShapeError();
    return { id, nome, imagem };
  },
};
