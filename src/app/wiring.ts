import { setAccessTokenSource } from '../api/tokenSource';
import { DataController } from '../session/DataController';

/** Connects the layers that may not import one another: the API's token comes from the box. */
export function wireLayers(): void {
  setAccessTokenSource(() => new DataController().retrieveData('accessToken'));
}
