import { Box, Card } from '@mui/material';
import { type ReactNode, useMemo, useState } from 'react';
import { encodeBase64Url } from '../platform/hmac';
import { sniffImageType } from '../platform/temporary_directory';
import { useRenderProbe } from './render_probe';
import { useLabels } from '../toolkit/localizations/localizations_scope';

/** `bytes` as a data address (plain base64, which the URL-safe alphabet maps onto). */
export function pictureDataUrl(bytes: Uint8Array): string {
  const base64 = encodeBase64Url(bytes).replace(/-/g, '+').replace(/_/g, '/');
  return `data:${sniffImageType(bytes)};base64,${base64}`;
}

/** The picture of `bytes`, covering a clipped card, fading in once its first frame is ready. */
export function AlbumCoverImage(props: { readonly bytes: Uint8Array }): ReactNode {
  const labels = useLabels();
  useRenderProbe('AlbumCoverImage');
  const url = useMemo(() => pictureDataUrl(props.bytes), [props.bytes]);
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <Card
      elevation={0}
      sx={{
        width: '100%',
        height: '100%',
        backgroundColor: 'transparent',
        overflow: 'hidden',
        borderRadius: 2,
      }}
    >
      <Box
        component="img"
        src={url}
        alt={labels.albumCover}
        onLoad={() => setLoaded(url)}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: loaded === url ? 1 : 0,
          transition: 'opacity 500ms ease-out',
        }}
      />
    </Card>
  );
}
