import { resultOf, type Result } from '@/app/shared/errors/either';

/** The reads and the delete of one kind of stored lesson (video, audio). */
export interface StoredLessonReads<P, E> {
  read(params: P): Promise<E>;
  /** The lesson of a course with contents, read with its content. */
  readConteudo(params: P): Promise<E>;
  remove(params: P): Promise<void>;
}

/** A stored lesson's repository: a course with contents reads the lesson's content too. */
export class StoredLessonRepository<P extends { idConteudo?: number | null }, E> {
  constructor(private readonly reads: StoredLessonReads<P, E>) {}

  call(params: P): Promise<Result<E>> {
    // Routes and old rows give "no content" as either.
    const semConteudo = params.idConteudo === undefined || params.idConteudo === null;
    return resultOf(() =>
      semConteudo ? this.reads.read(params) : this.reads.readConteudo(params),
    );
  }

  delete(params: P): Promise<Result<void>> {
    return resultOf(() => this.reads.remove(params));
  }
}
