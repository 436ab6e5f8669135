// The node build of axios, which the React Native preset of component tests would not pick.
declare module 'axios/dist/node/axios.cjs' {
  import type { AxiosAdapter, AxiosStatic } from 'axios';

  const axios: AxiosStatic & { getAdapter(name: 'http'): AxiosAdapter };
  export default axios;
}
