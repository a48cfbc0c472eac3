// axios ships its fetch adapter without types; it is the adapter for the global fetch.
declare module 'axios/unsafe/adapters/fetch.js' {
  import type { AxiosAdapter } from 'axios';
  const fetchAdapter: AxiosAdapter;
  export default fetchAdapter;
}
