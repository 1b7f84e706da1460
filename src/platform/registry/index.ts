export { Controller, type Lifecycle } from './controller';
export {
  Registry,
  RegistryError,
  ServiceRegistry,
  type DeleteOptions,
  type FindOptions,
  type LazyPutOptions,
  type PutOptions,
  type TagOption,
} from './registry';
export { token, type Token } from './token';
