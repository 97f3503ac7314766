/*
 * Defines the dataPrivacy module on top of the router module.
 */
import { defineModule } from '@/core/di/module';
import '../serviceShapes';

export default defineModule({
  name: 'dataPrivacy',
  requires: ['router'],
});
