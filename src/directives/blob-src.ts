import angular from 'angular';

// `blob-src="picture"`: a picture not uploaded yet (a Blob) shows through an
// object URL; an address shows as it is. Each object URL is released as soon
// as it is no longer needed, so replaced pictures do not stay in memory.

interface BlobSrcAttributes extends ng.IAttributes {
  blobSrc: string;
}

function blobSrcDirective(): ng.IDirective<ng.IScope, JQLite, BlobSrcAttributes> {
  return {
    restrict: 'A',
    link(scope, element, attrs: BlobSrcAttributes) {
      const node = element[0] as HTMLElement;
      let objectUrl: string | null = null;
      const release = () => {
        if (objectUrl) URL.revokeObjectURL(objectUrl);
        objectUrl = null;
      };
      // Once an image has drawn the picture it no longer needs the URL.
      if (node instanceof HTMLImageElement) node.addEventListener('load', release);
      scope.$watch(attrs.blobSrc, (value: unknown) => {
        release();
        if (value instanceof Blob) {
          const created = URL.createObjectURL(value);
          objectUrl = created;
          node.setAttribute('src', created);
        } else {
          node.setAttribute('src', value === null || value === undefined ? '' : String(value));
        }
      });
      scope.$on('$destroy', () => {
        node.removeEventListener('load', release);
        release();
      });
    },
  };
}

export default angular.module('kestrova.directives.blobSrc', []).directive('blobSrc', blobSrcDirective).name;
