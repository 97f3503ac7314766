import { defineModule } from '@/core/di/module';
import '../serviceShapes';
import '../account.css';

export default defineModule({
  name: 'dataPrivacy',
  requires: ['router'],
});
