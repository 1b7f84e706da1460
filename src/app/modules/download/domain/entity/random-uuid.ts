export { randomUuid } from '@/app/shared/utils/random-uuid';
