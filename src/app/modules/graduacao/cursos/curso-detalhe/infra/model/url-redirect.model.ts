/*
 * Reads the redirect reply into its entity, using a small field table to say which key is wanted.
 */
import { asObject } from '@/app/shared/utils/json.reader';

import { readStrict } from '../../../../shared/json-fields';
import { UrlRedirectEntity } from '../../domain/entity/url-redirect.entity';

/**
 * "as const" keeps 'text' as a literal type instead of widening it to string.
 */
const URL_REDIRECT = { url: { key: 'url', kind: 'text' } } as const;

export class UrlRedirectModel extends UrlRedirectEntity {
  static fromJson(value: unknown): UrlRedirectModel {
    return new UrlRedirectModel(readStrict(asObject(value, 'reply'), URL_REDIRECT).url);
  }
}
