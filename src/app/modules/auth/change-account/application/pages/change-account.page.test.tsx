/*
 * Opens the real change-account page, with its binding and controller, in a small route table and
 * checks what it shows and when it leaves. Student data goes through real box storage, while the
 * page's two-second delay runs on a fake clock that the tests move by hand. The order matters: the
 * account and student are stored first, then the clock is faked, then the page is opened. The
 * tests cover a stored and an unreadable student, a read that never ends, the avatar's border in
 * both themes, and a page removed early.
 */
import { act, screen } from '@testing-library/react-native';

import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import type { RoutePage } from '@/app/core/routes/route-page';
import { AlunoEntity, type AlunoFields } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import {
  ANA,
  LoginPagesApp,
  STUDENTS,
  type StartOptions,
} from '@/app/modules/auth/login/application/testing/login-pages.fixture';
import {
  LoopbackServer,
  settle,
  until,
  useFakeClock as fakeClock,
} from '@/app/shared/dio/testing/client.fixture';
import { HiveBox } from '@/app/shared/hive/hive.config';
import { glyphText } from '@/app/shared/widgets/ks-icon';
import { IBoxStorage } from '@/platform/box-storage/types';
import { Registry } from '@/platform/registry';

import {
  AVATAR_FALLBACK_GLYPH,
  AVATAR_KEY,
  AVATAR_PICTURE_KEY,
  ChangeAccountPage,
} from './change-account.page';
import { CHANGE_ACCOUNT_TAG, ChangeAccountBinding } from '../../change-account.binding';
import { ChangeAccountController } from '../change-account.controller';

const PICTURE = 'https://cdn.velmora.com.br/alunos/48213.png';

/**
 * Only the page under test is real; its neighbours are placeholders, enough to tell from the stack
 * which route is open.
 */
const table: RoutePage[] = [
  { path: '/', page: placeholderPage('/') },
  { path: '/change-account', page: ChangeAccountPage, binding: ChangeAccountBinding },
  { path: '/bottom-navbar', page: placeholderPage('/bottom-navbar') },
];

let server: LoopbackServer;
let app: LoginPagesApp | undefined;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());

afterEach(async () => {
  // Real timers return before the app is disposed, so that whatever dispose waits for is not left
  // on a stopped clock.
  jest.useRealTimers();
  await app?.dispose();
  app = undefined;
});

/**
 * Ana's account has just become current (her session stored, and her student record when
 * given); the page is pushed over another one, so that "every route" means more than one.
 */
async function openAfterSwitch(
  aluno: Partial<AlunoFields> | null,
  options: StartOptions = {},
): Promise<ChangeAccountController> {
  app = await new LoginPagesApp(server).start(options);
  app.root = createRootNavigator(table);
  await app.storedAccount(ANA);
  if (aluno !== null) {
    const saved = await new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource())).saveAluno(
      new AlunoEntity({ id: STUDENTS[ANA].id, nome: STUDENTS[ANA].nome, mailing: 1, ...aluno }),
    );
    // Stops here if the save failed; otherwise the wait for the controller's student further down
    // would have nothing to end it.
    expect(saved.side).toBe('right');
  }
  // Must come before the page opens: the controller sets its timer in onInit, and a timer set on
  // the real clock would not follow the steps taken by later.
  fakeClock();
  await app.open('/');
  const root = app.root;
  await act(async () => void root.push('/change-account'));
  const controller = Registry.find(ChangeAccountController.token, { tag: CHANGE_ACCOUNT_TAG });
  // The read is real I/O on the boxes: let it end (or fail) before looking.
  await act(async () => {
    // With no stored student there is no value to wait for, so the condition holds at once and
    // settle alone gives the read time to fail.
    await until(() => aluno === null || controller.aluno !== undefined);
    await settle();
  });
  return controller;
}

/**
 * Moves the fake clock inside act, so the navigation and state changes a timer sets off are
 * rendered before the next check.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the change-account page', () => {
  it.each([
    ['a stored student with a picture', { email: ANA, picture: PICTURE }, 'Ana Souza', ANA],
    ['a stored student without a picture', { email: ANA, picture: '' }, 'Ana Souza', ANA],
    ['no stored student: the read fails', null, '', ''],
  ])(
    '%s: shown for 2 s, then the shell replaces every route',
    async (_case, aluno, nome, email) => {
      await openAfterSwitch(aluno);

      expect(screen.getByTestId('change-account-nome')).toHaveTextContent(nome, { exact: true });
      expect(screen.getByTestId('change-account-email')).toHaveTextContent(email, { exact: true });
      // When the read fails the name is empty, and the label is expected to keep its prefix with
      // nothing after it.
      expect(screen.getByLabelText(`Foto de ${nome}`)).toBeOnTheScreen();
      // An empty picture and a missing student both lead to the fallback glyph.
      const withPicture = aluno?.picture === PICTURE;
      if (withPicture) {
        expect(screen.getByTestId(`${AVATAR_PICTURE_KEY}.image`)).toHaveProp('source', [
          { uri: PICTURE },
        ]);
      } else {
        expect(screen.queryByTestId(`${AVATAR_PICTURE_KEY}.image`)).toBeNull();
        expect(screen.getByTestId(AVATAR_PICTURE_KEY)).toHaveTextContent(
          glyphText(AVATAR_FALLBACK_GLYPH),
        );
      }

      // Checks both sides of the limit: at 1999 ms the page is still on top of the other route,
      // and one millisecond later the shell is the whole stack.
      await later(1999);
      expect(app!.stack()).toEqual(['/', '/change-account']);
      await later(1);
      expect(app!.stack()).toEqual(['/bottom-navbar']);
    },
  );

  it('moves on at 2 s even while the student is still being read', async () => {
    app = await new LoginPagesApp(server).start();
    app.root = createRootNavigator(table);
    await app.storedAccount(ANA);
    // The disk holding the student's box stops answering.
    const storage = Registry.find(IBoxStorage);
    // Keeps the original method, bound to its storage, before it is replaced; calling
    // storage.readRange from the replacement would call itself.
    const readRange = storage.readRange.bind(storage);
    // Reads of the student's box get a promise that never settles; other boxes are read as usual,
    // so the rest of the app still works.
    storage.readRange = (name, offset, length) =>
      name === HiveBox.aluno ? new Promise(() => {}) : readRange(name, offset, length);
    // Awaited although reads of this box already hang, so the setup relies on a save that needs no
    // such read to finish.
    await new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource())).saveAluno(
      new AlunoEntity({ id: STUDENTS[ANA].id, nome: STUDENTS[ANA].nome, mailing: 1 }),
    );
    fakeClock();
    await app.open('/change-account');
    await act(() => settle());
    // Proves that the student has not been read yet, so the move below cannot have waited for it.
    expect(screen.getByTestId('change-account-nome')).toHaveTextContent('', { exact: true });

    await later(2000);
    expect(app.stack()).toEqual(['/bottom-navbar']);
  });

  // The dark row leaves the border's colour out, as a border of width 0 does not show one. A
  // radius of 65 is more than half of the 110 side, which is enough for a full circle.
  it.each([
    ['light', { borderWidth: 3, borderColor: '#FFFFFF' }],
    ['dark', { borderWidth: 0 }],
  ] as const)('in %s mode the avatar circle has the border %p', async (brightness, border) => {
    await openAfterSwitch({ email: ANA }, { brightness });
    expect(screen.getByTestId(AVATAR_KEY)).toHaveStyle({
      width: 110,
      height: 110,
      borderRadius: 65,
      ...border,
    });
  });

  it('a page taken away before its time does not open the shell later', async () => {
    const controller = await openAfterSwitch({ email: ANA });
    const root = app!.root;
    // Replacing the stack takes the page away while its two-second timer is still pending, which
    // is the case onClose has to handle.
    await act(async () => void root.replaceAll('/'));
    expect(controller.isClosed).toBe(true);

    // Goes well past the two seconds: a timer left running would have replaced the stack with the
    // shell by now.
    await later(5000);
    expect(app!.stack()).toEqual(['/']);
  });
});
