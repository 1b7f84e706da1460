import { Registry } from '@/platform/registry';

import { MapaMentalController } from '../controller/mapa-mental.controller';

/** The viewer's controller, as its sheets (drawn over it) find it. */
export const mapaMental = () => Registry.find(MapaMentalController.token);
