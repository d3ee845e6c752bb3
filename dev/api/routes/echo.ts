import type { RouteTable } from '../types';

// A forum path of the gateway that answers with what arrived, so browser tests can see the
// headers and query a request really carried after CORS.
export const routes: RouteTable = {
  'gw:/dev/echo': (req) => ({
    json: { ret: '0', msg: '', data: { env: req.env, query: req.query, headers: req.headers } },
  }),
};
