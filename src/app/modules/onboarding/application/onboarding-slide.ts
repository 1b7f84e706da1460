/** One slide of the welcome pager. */
export interface OnboardingSlide {
  readonly title: string;
  readonly text: string;
  /** Asset path of the slide's picture. */
  readonly picture: string;
}

/**
 * The array order is the order on screen. Titles must stay unique, because the pager and the dots
 * both use them as React keys. The dots' hint says "de 3" in fixed text, so the number of slides
 * is tied to it.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    title: 'Ensino de qualidade',
    text: 'Todos os nossos cursos são ministrados por professores especialistas e você tem acesso a todos eles com a Quorvia!',
    picture: 'assets/icons/etapa1.svg',
  },
  {
    title: 'Tecnologia de ponta',
    text: 'Você também conta com download ilimitado de videoaulas e PDFs, acelerador de videoaulas, mapas mentais e muito mais!',
    picture: 'assets/icons/etapa2.svg',
  },
  {
    title: 'Aproveite tudo isso e mais!',
    text: 'Agora, é só fazer o seu login para ter acesso a todos os nossos benefícios!',
    picture: 'assets/icons/etapa3.svg',
  },
];
