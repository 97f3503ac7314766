import { defineModule } from '@/core/di/module';

/** The settings pages; their screens are entries of the profile screen table. */
export default defineModule({
  name: 'configuration',
  requires: ['router'],
});
