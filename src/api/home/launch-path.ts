// The launch pages' path, apart from the wrapper so that the build can name
// it in index.html as a preload without taking in the request client.
export const LAUNCH_PAGES_PATH = '/member/pageHome/loading/page'
