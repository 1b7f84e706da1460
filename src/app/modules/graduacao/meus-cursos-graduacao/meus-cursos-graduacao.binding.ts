/** The degree course list's registrations; the list itself comes with the degree courses. */
export const MeusCursosGraduacaoBinding = {
  dependencies(): void {},
};
