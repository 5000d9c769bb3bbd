// `findNodeHandle` as react-native-draggable-flatlist gets it on the web. Its nested list asks it
// for the scroll container it measures its own place against, and react-native-web's version
// only throws; on the web the container's scrolling element is that node.
export default function findNodeHandle(component) {
  if (component == null) return null;
  if (typeof component.getScrollableNode === 'function') return component.getScrollableNode();
  if (typeof Element !== 'undefined' && component instanceof Element) return component;
  return null;
}
