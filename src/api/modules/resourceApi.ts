/** The member's media library; every endpoint needs the reader token. */
import type { HttpWrappers, ApiData } from '../types'

/**
 * Every method goes through httpTokenRequest with a GET query or a POST body. The paths fall under
 * three roots, resource, resourceGroup and newresource, and similar method names may sit under
 * different ones, so check the root before reusing a path.
 */
export function createResourceApi(http: HttpWrappers) {
  return {
    // Posts to the resource root despite the name; resourceGroupAdd is the one that posts to
    // resourceGroup.
    addResourceGroup: (body?: ApiData) => http.httpTokenRequest('POST', '/front/resource/add', body),
    getResGroupPage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/resource/page', query),
    reourceTreeList: (query?: ApiData) => http.httpTokenRequest('GET', '/front/resourceGroup/treeList', query),
    resourceGroupAdd: (body?: ApiData) => http.httpTokenRequest('POST', '/front/resourceGroup/add', body),
    resourceGroupRename: (body?: ApiData) => http.httpTokenRequest('POST', '/front/resourceGroup/rename', body),
    resourceGroupDelete: (body?: ApiData) => http.httpTokenRequest('POST', '/front/resourceGroup/delete', body),
    resourcePageList: (query?: ApiData) => http.httpTokenRequest('GET', '/front/newresource/pageList', query),
    shareResourcePageList: (query?: ApiData) => http.httpTokenRequest('GET', '/front/newresource/sharePageList', query),
    resourceUnShare: (body?: ApiData) => http.httpTokenRequest('POST', '/front/newresource/unShare', body),
    resourceMove: (body?: ApiData) => http.httpTokenRequest('POST', '/front/newresource/move', body),
    // The shortened "shar" stands in both the method name and the path, and the path must keep it
    // to reach the same endpoint.
    sharResourceGroup: (body?: ApiData) => http.httpTokenRequest('POST', '/front/resourceGroup/sharGroup', body),
    shareIdData: (query?: ApiData) => http.httpTokenRequest('GET', '/front/resourceGroup/shareIdData', query),
    sharePage: (query?: ApiData) => http.httpTokenRequest('GET', '/front/newresource/sharePage', query),
    deleteResource: (body?: ApiData) => http.httpTokenRequest('POST', '/front/newresource/delete', body),
  }
}

/**
 * Inferred from the factory, which stays the single place where the methods are declared.
 */
export type ResourceApi = ReturnType<typeof createResourceApi>
