import { registerRootComponent } from 'expo';

import { Bootstrap } from '@/main';

registerRootComponent(Bootstrap);
