// The daily puzzle's pool as shipped. Devices read it from the bundle; the web
// build fetches it apart from the bundle, when the daily screen first opens.
export const dailyPoolFile = async (): Promise<unknown> => require('../../assets/daily/levels.json');
