/*
 * Fills the shared `PageEmpty` with fixed Portuguese texts and a picture, and passes the caller's
 * `onTap` through as the action of the link, so where a tap leads is decided by the caller.
 */
import { observer } from 'mobx-react-lite';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { PageEmpty } from './ks-page-empty';

/** The planner's empty course list, with a way to the catalogue. */
export const CursosEmptyState = observer(function CursosEmptyState({
  onTap,
}: {
  onTap: () => void;
}) {
  // Read during render inside `observer`, so the observables this hook reads are tracked.
  const theme = useAppTheme();
  return (
    <PageEmpty
      image="assets/icons/ic_empty_cronograma.svg"
      title={'Você ainda não tem cursos\ndisponíveis'}
      subtitle="Ao iniciar um curso, você poderá acompanhar todas as novidades por aqui."
      actionText="Encontrar cursos"
      onTapAction={onTap}
      color={themed(theme, argb(0xff1d1d1d), 'white')}
    />
  );
});
