/** The licences of the libraries bundled with the app, listed at build time. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import licences from 'virtual:licences';
import { CustomExpansionTile } from '@/presentation/core/widgets/custom_expansion_tile';
import { ScaffoldPage } from '../scaffold_page';

/**
 * Shows a fixed block on the app and its icons, then one tile per package in the order the build
 * delivers them. The key joins name and version because one package can be bundled twice: versions
 * 1.0.0 and 2.0.0 of the same name would clash on the name alone. An empty licence text counts as
 * none, so the tile body then ends in a note instead of a blank. The body keeps the text's own
 * line breaks but wraps long lines.
 */
export function LicencesPage() {
  return (
    <ScaffoldPage title="Licences">
      <Box sx={{ p: 2 }}>
        <Typography variant="titleMedium" component="p">
          Corvalisk2
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: 1 }}>
          Icons by Font Awesome Free (fontawesome.com, Fonticons, Inc.): icons under CC BY 4.0,
          fonts under SIL OFL 1.1, code under the MIT License. Interface glyphs from Material Design
          Icons (Apache 2.0).
        </Typography>
      </Box>
      {licences.map((l) => (
        <CustomExpansionTile
          key={`${l.name}@${l.version}`}
          headerPadding="8px 16px"
          title={
            <Box>
              <Typography variant="bodyLarge" component="span" sx={{ display: 'block' }}>
                {l.name}
              </Typography>
              <Typography variant="bodySmall" component="span" sx={{ opacity: 0.7 }}>
                {l.version} · {l.licence}
              </Typography>
            </Box>
          }
          body={
            <Box
              component="pre"
              sx={{
                m: 0,
                px: 2,
                pb: 2,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                fontSize: 12,
              }}
            >
              {`${l.name} ${l.version}\n${l.licence}\n\n${l.text || 'No licence text ships with this package.'}`}
            </Box>
          }
        />
      ))}
    </ScaffoldPage>
  );
}

/**
 * The same component as a default export, the form React.lazy needs from a loaded module.
 */
export default LicencesPage;
