import { isLeft } from '@/app/shared/errors/either';
import { openUrl } from '@/app/shared/utils/open-url';
import { Alert } from '@/app/shared/widgets/alert';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';
import { Controller, token } from '@/platform/registry';

import { UrlRedirectParams } from '../../cursos/curso-detalhe/domain/entity/url-redirect.entity';
import type { ICursoGradUsecase } from '../../cursos/curso-detalhe/domain/usecase/curso-grad.usecase';

export const REDIRECT_FAILED = 'Não foi possivel fazer o redirecionamento!';

/** Takes the student to the web page where an unfinished degree enrolment is completed. */
export class BottomSheetMatriculaController extends Controller {
  static readonly token = token<BottomSheetMatriculaController>('BottomSheetMatriculaController');

  constructor(private readonly usecase: ICursoGradUsecase) {
    super();
  }

  /** Asks for the contract's enrolment address and opens it outside the app. */
  async redirectWeb(contratoId: number): Promise<void> {
    const close = KSDialog.showLoading('Processando ...');
    let result;
    try {
      result = await this.usecase.urlRedirectWeb(new UrlRedirectParams(contratoId));
    } finally {
      // Closed before the alert or the browser shows, whatever came back.
      close();
    }
    if (isLeft(result)) {
      void Alert.error(REDIRECT_FAILED);
      return;
    }
    await openUrl(result.value.url);
  }
}
