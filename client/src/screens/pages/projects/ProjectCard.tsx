import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { asBool, asInt, asText, type LooseRecord } from '../../../document';
import { AppCard, lineClamp, palette, Pill } from '../../../widgets/budgetUi';
import { ProjectFigures } from './ProjectFigures';
import { isBusiness, projectDescription } from './projectsSection';

export interface ProjectCardProps {
  project: LooseRecord;
  currency: string;
  onOpen: () => void;
}

/** One project's figures as the service keeps them; the whole card opens its details. */
export function ProjectCard({ project, currency, onOpen }: ProjectCardProps) {
  return (
    // A div with the button role: a card's blocks may not sit inside a <button>.
    <ButtonBase
      component="div"
      onClick={onOpen}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '14px' }}
    >
      <AppCard>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyBlack" sx={{ color: palette.primaryText }}>
              {asText(project['name'])}
            </Typography>
            <Typography variant="detail" sx={{ color: palette.mutedText }}>
              {isBusiness(project) ? 'Business' : 'Project'}
            </Typography>
          </Box>
          {/* The service's count, which may list transactions this document does not hold. */}
          <Pill
            label={`${asInt(project['tx_count'])} tx`}
            selected={!asBool(project['archived'])}
          />
        </Box>
        <ProjectFigures project={project} currency={currency} />
        <Typography variant="detail" sx={{ mt: 1.5, color: palette.mutedText, ...lineClamp(2) }}>
          {projectDescription(project)}
        </Typography>
      </AppCard>
    </ButtonBase>
  );
}
