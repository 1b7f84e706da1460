/** One news item of the provider's blog. */
export class NoticiasEntity {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly imageUrl: string,
    readonly link: string,
    readonly author: string,
    /** Absent when the item has no readable publication time: the card then shows no age. */
    readonly publicationTime: Date | null,
  ) {}
}
