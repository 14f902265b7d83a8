import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.verdeclaro.papeisdeparedenatureza',
  appName: 'Papéis de Parede Natureza',
  webDir: 'dist',
};

export default config;
