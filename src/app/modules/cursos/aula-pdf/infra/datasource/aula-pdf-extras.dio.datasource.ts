/*
 * Reads the last opened lesson, the mind maps and the raw file bytes over HTTP. Each method gives
 * `pdfRequest` a failure text, the request to make and a function that reads the body. A reader
 * rejects a bad body by throwing, and with `withReason: false` the caller sees only the fixed
 * text.
 */
import type { AxiosInstance } from 'axios';

import { castValidator } from '@/app/shared/utils/parse';

import { pdfRequest, readRows } from './pdf-request';
import type { MapasMentaisPdfEntity } from '../../domain/entity/aula-pdf.entity';
import type {
  AulaPdfParams,
  BaixarAulaPdfParams,
  UltimoAcessoParams,
} from '../../domain/entity/aula-pdf.params';
import { MapasMentaisPdfModel } from '../model/aula-pdf.model';

/** The last PDF lesson opened in a course; throws `Failure`. */
export class UltimoAcessoAulaPdfDioDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarUltimoAcessoAulaPdf(params: UltimoAcessoParams): Promise<number> {
    return pdfRequest(
      'Erro ao buscar ultima aula acessada',
      () => this.http.get(`/v1/ava/curso-online/${params.idCurso}/aulas-pdf/ultima-acessada`),
      (body) => {
        // Arrays are objects to `typeof`, so they need their own check; otherwise `[]` would be
        // read as lesson 0.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new Error('the reply is not an object');
        }
        // A missing or null id gives 0, meaning no lesson.
        return castValidator((body as Record<string, unknown>).id_aula_pdf, 'int', {
          defaultValue: 0,
        });
      },
      { withReason: false },
    );
  }
}

/** The mind maps of a PDF lesson; throws `Failure`. */
export class MapasMentaisPdfDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarMapasMentais(params: AulaPdfParams): Promise<MapasMentaisPdfEntity[]> {
    return pdfRequest(
      'Erro ao buscar mapas mentais',
      () => this.http.get('/v1/ava/mapas-mentais', { params: { id_aula_pdf: params.idAula } }),
      (body) => readRows(body, MapasMentaisPdfModel.fromJson),
      { withReason: false },
    );
  }
}

/** The bytes of a file the API serves by its server path; throws `Failure`. */
export class BaixarAulaPdfDatasource {
  constructor(private readonly http: AxiosInstance) {}

  baixarPdf(params: BaixarAulaPdfParams): Promise<Uint8Array> {
    return pdfRequest(
      'Erro ao baixa aula pdf',
      () =>
        this.http.get<ArrayBuffer>('/v1/ava/downloads/aulas-pdf', {
          params: { path: params.path },
          responseType: 'arraybuffer',
        }),
      (body) => {
        // The byte reply may be a plain `ArrayBuffer` or, as under Node, a `Buffer` view.
        if (body instanceof ArrayBuffer) return new Uint8Array(body);
        if (ArrayBuffer.isView(body)) {
          // A view can cover just part of a larger buffer, so offset and length are needed to
          // leave out neighbouring bytes. Memory is shared, not copied.
          return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
        }
        throw new Error('the reply has no bytes');
      },
      { withReason: false },
    );
  }
}
